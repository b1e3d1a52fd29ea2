/** The Android emulator reaches the developer machine's simulator through 10.0.2.2. */
export function defaultOrigin(): string {
  return 'http://10.0.2.2:4600';
}

/** On Android the vendors' own SDKs are used; their browser stand-ins' addresses only need a value. */
export function vendorOrigin(): string {
  return defaultOrigin();
}
