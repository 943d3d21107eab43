/*
 * Runs the WIB table under New York time, 300 minutes behind UTC in January.
 */
import { runWibTable } from "./wibTime.cases.ts";

runWibTable("America/New_York", 300);
