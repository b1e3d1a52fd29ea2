/*
 * Prints the decoding benchmark to the console; a failure sets exit code 1.
 */
import { decodeBenchmark } from './decode.bench';

decodeBenchmark((line) => console.log(line)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
