/**
 * The page's entry. It paints the splash in the stored theme at once, then loads the app
 * (main.tsx: the UI toolkit, the cloud services, the stores and the screens), whose splash
 * screen takes over from this one and counts its waits from when this one was shown.
 * Everything imported here is small; the rest comes with main.tsx.
 */
import { paintFirstSplash } from '@/main/screens/splashLook';
import { storedThemeIndex } from '@/platform/storedTheme';

/**
 * Resolves once the page has painted, so the app's code, which holds the main thread for a
 * while as it starts, runs after the splash is on screen. Paint timing resolves it where the
 * page's timers are held (a test's clock); a hidden page paints nothing and goes on at once.
 */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().length > 0) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      /* no paint timing: the frame callback serves */
    }
  });
}

async function boot(): Promise<void> {
  let dark = false;
  try {
    // 1 is dark; 2 (the device's) is applied by the splash screen a second on.
    dark = (await storedThemeIndex()) === 1;
  } catch {
    /* light, as on a first start */
  }
  paintFirstSplash(dark);
  await painted();
  await import('./main');
}

void boot();
