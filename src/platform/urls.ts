const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone links leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
