/**
 * Per-call cost of the request frame against a bare fetch of the same stand-in route.
 * Run by the bench command through tsx; not part of the tests.
 */
import { installFakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { sessionToken } from '@/network/SessionToken';
import { configureFrame } from '@/network/NetworkUtils';
import { getConfiguration } from '@/network/RestApis';
import { startStandIn } from '../stand-in/server';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // An even count takes the upper of the middle two: of 300 values, index 150.
  return s[Math.floor(s.length / 2)];
};

export async function benchFrame({ calls = 300 } = {}): Promise<{ ratio: number; msFrame: number; msFetch: number }> {
  const standIn = await startStandIn();
  installFakePlatform({ http: fetch });
  // The frame's settings outlive this function, so the returned `undo` runs in the finally block,
  // even when a call fails.
  const undo = configureFrame({ baseUrl: standIn.apiBase, pageOrigin: standIn.url, debugLog: false });
  try {
    const token = standIn.issueToken('doctor');
    await sessionToken.set(token);
    await appStore.setLoggedIn(true);
    const url = `${standIn.apiBase}orvantis/api/v1/user/get-configuration`;
    const headers = { accept: 'application/json; charset=utf-8', authorization: `Bearer ${token}` };
    // Reads and parses the whole body, so the bare side also pays for the JSON and the ratio shows
    // what the frame adds.
    const bare = async () => JSON.parse(await (await fetch(url, { headers })).text());
    // Unmeasured calls of both kinds, so first-call costs stay out of the medians.
    for (let i = 0; i < 20; i++) {
      await bare();
      await getConfiguration();
    }
    const frame: number[] = [];
    const plain: number[] = [];
    // The two kinds take turns within each pass, so a slow spell of the machine weighs on both
    // alike.
    for (let i = 0; i < calls; i++) {
      let t = performance.now();
      await getConfiguration();
      frame.push(performance.now() - t);
      t = performance.now();
      await bare();
      plain.push(performance.now() - t);
    }
    const msFrame = median(frame);
    const msFetch = median(plain);
    return { ratio: msFrame / msFetch, msFrame, msFetch };
  } finally {
    undo();
    await standIn.close();
  }
}
