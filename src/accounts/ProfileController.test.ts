/*
 * Checks the name helpers, the profile loading and the notification switch against an in-memory
 * session. The session is an observable box shared by the controller's reaction and the fake
 * setMember, so a test can switch members by writing to it and read back what the controller
 * saved. The fake push service keeps one permission status that both its answers and its
 * permission request use. Failures and slow replies are made by overriding a single fake in a
 * test.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { PushPermissionStatus } from "../platform/platformServices/PlatformServices.ts";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";
import {
  initialsOf,
  ProfileController,
  type ProfilePush,
  PUSH_DENIED_TOAST,
  shownName,
} from "./ProfileController.ts";

describe("the shown name and initials", () => {
  // Empty strings fall through like null. Initials are the first two characters in capitals, so
  // "budi_persija" gives "BU", and a name of one character gives one initial.
  it.each([
    [{ username: "budi_persija", displayName: "Budi Santoso" }, "budi_persija", "BU"],
    [{ username: null, displayName: "Siti Rahmawati" }, "Siti Rahmawati", "SI"],
    [{ username: "", displayName: "" }, "Member", "ME"],
    [null, "Member", "ME"],
    [{ username: null, displayName: "Ñ" }, "Ñ", "Ñ"],
  ])("%j → %j, %j", (profile, name, initials) => {
    expect(shownName(profile)).toBe(name);
    expect(initialsOf(shownName(profile))).toBe(initials);
  });
});

const profileOf = (id: string, extra: Record<string, unknown> = {}) =>
  MemberProfile.fromJson({ id, ...extra });
/**
 * Starts with no password and an e-mail still required, so the first loading test can see both
 * fields change.
 */
const memberOf = (id: string) =>
  Member.fromJson({
    id,
    phone: "+6281234560001",
    display_name: "Budi",
    has_password: false,
    email_required: true,
  });

/**
 * Overrides in push are spread last and replace the default fakes. The session starts signed in as
 * m-1.
 */
function setup(push?: Partial<ProfilePush>) {
  const session = observable.box<Member | null>(memberOf("m-1"), { deep: false });
  // The id is read from the session at call time, so a load after a switch to m-2 returns the
  // profile of m-2.
  const getProfile = vi.fn(async () =>
    profileOf(session.get()?.id ?? "", { username: "budi", email: "b@contoh.test", has_password: true }),
  );
  const setMember = vi.fn(async (member: Member) => runInAction(() => session.set(member)));
  const toastError = vi.fn();
  let status: PushPermissionStatus | null = "authorized";
  const fullPush: ProfilePush = {
    isAuthorized: vi.fn(async () => status === "authorized"),
    permissionStatus: vi.fn(async () => status),
    requestPermissionAndRegister: vi.fn(async () => {
      // A permission request ends in denial here, and later status reads report it.
      status = "denied";
      return false;
    }),
    optOut: vi.fn(async () => {}),
    ...push,
  };
  const controller = new ProfileController({
    getProfile,
    isSignedIn: () => session.get() !== null,
    member: () => session.get(),
    setMember,
    push: fullPush,
    toastError,
    version: "1.2.3",
  });
  return {
    session,
    getProfile,
    setMember,
    toastError,
    controller,
    push: fullPush,
    setStatus: (s: PushPermissionStatus) => (status = s),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a load started by the
 * reaction finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ProfileController", () => {
  it("a loaded profile carries its account fields into the session member, not the phone", async () => {
    const { controller, session } = setup();
    await controller.load();
    const member = session.get();
    expect(member).toMatchObject({
      username: "budi",
      email: "b@contoh.test",
      hasPassword: true,
      emailRequired: false,
    });
    expect(member?.phone).toBe("+6281234560001");
  });

  // The count of exactly two also shows that saving the member back under the same id doesn't
  // start another load. Signing out needs no flush, as the reaction clears the profile
  // synchronously.
  it("switching members reloads; signing out empties the profile", async () => {
    const { controller, session, getProfile } = setup();
    await controller.load();
    runInAction(() => session.set(memberOf("m-2")));
    await flush();
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(controller.profile?.id).toBe("m-2");
    runInAction(() => session.set(null));
    expect(controller.profile).toBeNull();
  });

  // The first failure finds no profile and sets the flag; the second load succeeds; the third
  // fails with "budi" held, so the flag stays false.
  it("a failed load keeps a held profile and flags only an empty one", async () => {
    const { controller, getProfile } = setup();
    getProfile.mockRejectedValueOnce(new Error("offline"));
    await controller.load();
    expect(controller.loadFailed).toBe(true);
    await controller.load();
    getProfile.mockRejectedValueOnce(new Error("offline"));
    await controller.load();
    expect([controller.loadFailed, controller.profile?.username]).toEqual([false, "budi"]);
  });

  it("refresh raises the tick", async () => {
    const { controller } = setup();
    await controller.refresh();
    await controller.refresh();
    expect(controller.refreshTick).toBe(2);
  });

  // Disposal comes after the request has started but before its reply is handled.
  it("a reply after disposal changes nothing", async () => {
    const { controller } = setup();
    const loading = controller.load();
    controller.dispose();
    await loading;
    expect(controller.profile).toBeNull();
  });
});

describe("the notification switch", () => {
  it("reads the state; a denied request says so with the error toast", async () => {
    const { controller, toastError, setStatus } = setup();
    await controller.refreshPushState();
    expect([controller.pushEnabled, controller.pushDenied]).toEqual([true, false]);
    // A provisional status is not notDetermined, so switching on goes to the permission request,
    // which turns the status to denied.
    setStatus("provisional");
    await controller.setPushEnabled(true);
    expect([controller.pushEnabled, controller.pushDenied, controller.pushBusy]).toEqual([
      false,
      true,
      false,
    ]);
    expect(toastError).toHaveBeenCalledWith(PUSH_DENIED_TOAST);
  });

  // The state is read first because a null pushEnabled would toggle to on and never reach optOut.
  // The promise stays open until finish is called, which holds the controller busy for the second
  // toggle.
  it("a second toggle while busy does nothing", async () => {
    let finish!: () => void;
    const { controller, push } = setup({ optOut: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    await controller.refreshPushState();
    const first = controller.togglePush();
    expect(controller.pushBusy).toBe(true);
    await controller.togglePush();
    finish();
    await first;
    expect(push.optOut).toHaveBeenCalledTimes(1);
    expect([controller.pushEnabled, controller.pushBusy]).toEqual([false, false]);
  });

  it("a failure ends the busy state and reaches the caller", async () => {
    const { controller } = setup({ optOut: vi.fn(async () => Promise.reject(new Error("queue"))) });
    await expect(controller.setPushEnabled(false)).rejects.toThrow("queue");
    expect(controller.pushBusy).toBe(false);
  });
});
