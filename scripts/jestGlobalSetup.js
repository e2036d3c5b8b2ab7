/**
 * Jest's global set-up. It runs once, in the parent process, before any worker starts: the only
 * moment a device zone can be chosen, since a process reads TZ as it starts and a test file
 * that sets `process.env.TZ` only changes its own copy of the environment.
 *
 * The unit tests run in India's zone: east of UTC, half an hour off the whole hours, and not
 * the platform's East Africa time, so neither a date read as UTC nor one read as East Africa
 * time passes by luck. A run that already chose a zone keeps it (`npm test` runs the date and
 * time tests once more west of UTC that way).
 */
const DEVICE_ZONE = 'Asia/Kolkata';

module.exports = async function globalSetup() {
  if (!process.env.TZ) process.env.TZ = DEVICE_ZONE;
};
