/*
 * Runs the WIB table under Tokyo time, 540 minutes ahead of UTC.
 */
import { runWibTable } from "./wibTime.cases.ts";

runWibTable("Asia/Tokyo", -540);
