/** Small device services: brightness, status bar, network, package, links, sharing. */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';
import { version as packageVersion } from '../../package.json';
import { appConfig } from '@/network/config';
import type { Connectivity, PackageInfo, ShareSheet, StatusBar, UrlLauncher } from './types';
import { BrightnessCore } from './brightness';
import { isOpenableUrl, isWebUrl } from './urls';

export function createMediaBrightness(): BrightnessCore {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  const core = new BrightnessCore(() => (query?.matches ? 'dark' : 'light'));
  query?.addEventListener('change', (event) => core.changed(event.matches ? 'dark' : 'light'));
  return core;
}

/** 0xAARRGGBB as "#RRGGBB" (or "#AARRGGBB" when not opaque, which Android accepts). */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (argb >>> 24) & 0xff;
  const rgb = `${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? `#${rgb}` : `#${hex(a)}${rgb}`;
}

/** Light icons on a dark colour (relative luminance below the middle). */
export function wantsLightIcons(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 140;
}

export function createStatusBar(): StatusBar {
  return {
    async setColor(argb, lightIcons = wantsLightIcons(argb)) {
      const color = argbToCss(argb);
      if (Capacitor.isNativePlatform()) {
        try {
          // Style.Dark is the style for dark bars: light icons.
          await NativeStatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
          if (Capacitor.getPlatform() === 'android') await NativeStatusBar.setBackgroundColor({ color });
        } catch {
          /* a bar the platform does not let us colour */
        }
        return;
      }
      if (typeof document === 'undefined') return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color.length === 9 ? `#${color.slice(3)}` : color;
    },
  };
}

export function createConnectivity(): Connectivity {
  return {
    async isConnected() {
      // In a browser the plugin answers navigator.onLine, from a module it fetches on its first
      // call; read it here, so a first request neither waits for that module nor is overtaken
      // by a later one that finds it loaded.
      if (!Capacitor.isNativePlatform()) return typeof navigator === 'undefined' ? true : navigator.onLine;
      try {
        return (await Network.getStatus()).connected;
      } catch {
        return typeof navigator === 'undefined' ? true : navigator.onLine;
      }
    },
  };
}

export function createPackageInfo(): PackageInfo {
  return {
    async get() {
      if (Capacitor.isNativePlatform()) {
        const info = await App.getInfo();
        return { version: info.version, packageName: info.id, appName: info.name, buildNumber: info.build };
      }
      return {
        version: packageVersion,
        packageName: appConfig.applicationId,
        appName: appConfig.appName,
        buildNumber: '',
      };
    },
  };
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url, mode = 'external') {
      const target = url.trim();
      if (!isOpenableUrl(target)) return false;
      if (isWebUrl(target) && (mode === 'inApp' || Capacitor.getPlatform() === 'ios') && Capacitor.isNativePlatform()) {
        await Browser.open({ url: target });
        return true;
      }
      if (Capacitor.isNativePlatform()) {
        // The web view hands links it does not serve itself to the system (browser, mail, dialler).
        window.open(target, '_system');
        return true;
      }
      // With "noopener" the browser never returns the window, so a blocked pop-up cannot be told apart.
      window.open(target, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

function isCancel(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  const message = String((error as { message?: string } | null)?.message ?? error);
  return name === 'AbortError' || /cancel/i.test(message);
}

export function createShareSheet(log: (line: string) => void): ShareSheet {
  return {
    async shareText(text) {
      try {
        if (Capacitor.isNativePlatform()) {
          await Share.share({ text });
          return;
        }
        if (typeof navigator.share === 'function') {
          try {
            await navigator.share({ text });
            return;
          } catch (error) {
            if (isCancel(error)) return;
          }
        }
        await navigator.clipboard?.writeText(text);
      } catch (error) {
        if (!isCancel(error)) log(`Share failed: ${String(error)}`);
      }
    },
  };
}
