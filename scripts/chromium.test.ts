// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import chromium from '@sparticuz/chromium';
import { chromiumArgs, chromiumLaunchOptions, namedChromium, packagedArgs } from './chromium.mjs';

describe('the browser the tests drive', () => {
  let dir: string;
  // Read once, before a test changes either variable, so afterEach can restore them.
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  });
  afterEach(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to an environment variable stores the text "undefined", which
    // namedChromium would then reject as a path.
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
    rmSync(dir, { recursive: true, force: true });
  });
  // The mode decides what namedChromium sees: 0o755 passes its execute check, 0o644 has no execute
  // bit and throws. chmodSync sets it regardless of the umask.
  const program = (name: string, mode = 0o755) => {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, mode);
    return path;
  };

  it('a Chromium on PATH is not taken unasked: without CHROMIUM_PATH the packaged one runs', () => {
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = dir;
    program('chromium');
    program('chromium-browser');
    // Undefined is what makes chromiumLaunchOptions go on to the packaged browser; asking
    // namedChromium alone avoids unpacking it here.
    expect(namedChromium()).toBeUndefined();
  });

  it('CHROMIUM_PATH names the browser, and one that cannot be run is an error, not a silent fallback', async () => {
    process.env.CHROMIUM_PATH = program('my-chromium');
    // A named browser returns before the package is imported, with chromiumArgs unfiltered.
    expect(await chromiumLaunchOptions()).toEqual({ executablePath: join(dir, 'my-chromium'), args: chromiumArgs });
    process.env.CHROMIUM_PATH = program('not-runnable', 0o644);
    expect(() => namedChromium()).toThrow(/CHROMIUM_PATH=.*not-runnable is not an executable file/);
    process.env.CHROMIUM_PATH = join(dir, 'gone');
    expect(() => namedChromium()).toThrow(/CHROMIUM_PATH=.*gone is not an executable file/);
  });

  it('the packaged Chromium runs pages in processes of their own, with web security', () => {
    const args = packagedArgs(chromium.args);
    // Shows that the package still ships both flags; without this the two absence checks below
    // could pass with nothing filtered.
    expect(chromium.args).toEqual(expect.arrayContaining(['--single-process', '--disable-web-security']));
    expect(args).not.toContain('--single-process');
    expect(args).not.toContain('--disable-web-security');
    // The other arguments must survive, in their order.
    expect(args).toEqual(chromium.args.filter((a) => a !== '--single-process' && a !== '--disable-web-security'));
  });
});
