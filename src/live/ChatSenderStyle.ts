export { ChatSenderStyle } from "../core/member/ChatSenderStyle.ts";
