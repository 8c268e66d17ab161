// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import chromium from '@sparticuz/chromium';
import { chromiumArgs, chromiumLaunchOptions, packagedArgs, systemChromium } from './chromium.mjs';

describe('the browser the tests drive', () => {
  let dir: string;
  // Read once, while the suite is being collected, so it holds the values from before any test
  // changes them.
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  });
  afterEach(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to an environment variable stores the text "undefined", which
    // systemChromium would take for a path and reject, so an unset variable has to be deleted.
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
    rmSync(dir, { recursive: true, force: true });
  });
  // systemChromium checks the execute permission and does not run the file, so a stub script is
  // enough. With mode 0o644 the same file stands for a browser that cannot be run.
  const program = (name: string, mode = 0o755) => {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, mode);
    return path;
  };

  it.each<[string, () => void, string | undefined]>([
    ['chromium on PATH', () => program('chromium'), 'chromium'],
    ['chromium-browser on PATH', () => program('chromium-browser'), 'chromium-browser'],
    ['a chromium that cannot be run', () => program('chromium', 0o644), undefined],
    ['none', () => undefined, undefined],
  ])('%s', (_name, arrange, found) => {
    delete process.env.CHROMIUM_PATH;
    // The first folder does not exist, so every case also shows that the search goes on to the
    // next PATH entry.
    process.env.PATH = [join(dir, 'missing'), dir].join(delimiter);
    arrange();
    expect(systemChromium()).toBe(found === undefined ? undefined : join(dir, found));
  });

  it('CHROMIUM_PATH wins, and one that cannot be run is an error, not a silent fallback', () => {
    process.env.PATH = dir;
    program('chromium');
    // The plain chromium on PATH would be found too, so getting my-chromium proves which one comes
    // first.
    process.env.CHROMIUM_PATH = program('my-chromium');
    expect(systemChromium()).toBe(join(dir, 'my-chromium'));
    process.env.CHROMIUM_PATH = join(dir, 'gone');
    expect(() => systemChromium()).toThrow(/CHROMIUM_PATH=.*gone is not an executable file/);
  });

  it('the system Chromium starts with its own arguments', async () => {
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = dir;
    const path = program('chromium');
    expect(await chromiumLaunchOptions()).toEqual({ executablePath: path, args: chromiumArgs });
  });

  it('the packaged Chromium runs pages in processes of their own, with web security', () => {
    const args = packagedArgs(chromium.args);
    // Guards the two checks below: if the package stopped passing these flags, they would succeed
    // without testing the filter.
    expect(chromium.args).toEqual(expect.arrayContaining(['--single-process', '--disable-web-security']));
    expect(args).not.toContain('--single-process');
    expect(args).not.toContain('--disable-web-security');
    expect(args).toEqual(chromium.args.filter((a) => a !== '--single-process' && a !== '--disable-web-security'));
  });
});
