/**
 * Types the plain JavaScript of chromium.mjs, so that TypeScript importers get checked signatures.
 */
export declare const chromiumArgs: string[];
export declare function namedChromium(): string | undefined;
export declare function packagedArgs(packaged: readonly string[]): string[];
export declare function chromiumLaunchOptions(): Promise<{ executablePath: string; args: string[] }>;
