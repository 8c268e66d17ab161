/**
 * The article body on its way to the screen: the text clean-up, the video rules for
 * figures and embeds, the player addresses, the sanitiser and the link rule. Article
 * markup comes from the web site and is treated as untrusted throughout.
 */
import DOMPurify from 'dompurify';
import { appConfig } from '@/network/config';

/** The entity and marker replacements, in this order; nothing else is touched ("&amp;" stays). */
export function cleanBody(content: string | null | undefined): string {
  return (content ?? '')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('[embed]', '<embed>')
    .replaceAll('[/embed]', '</embed>')
    .replaceAll('[caption]', '<caption>')
    .replaceAll('[/caption]', '</caption>');
}

const ID = '([_\\-a-zA-Z0-9]{11})';
const YOUTUBE_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^\\s#]*&)?v=${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

/** The video id of a YouTube link, or an 11-character id given as it is; empty when none. */
export function youTubeId(text: string): string {
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const form of YOUTUBE_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}

const WRAPPER = '<div class="wp-block-embed__wrapper">';

/** What the embed wrapper holds: after its opening tag, before the last "</div>"; empty when either is missing. */
export function wrapperPart(html: string): string {
  const start = html.indexOf(WRAPPER);
  if (start < 0) return '';
  const rest = html.slice(start + WRAPPER.length);
  const end = rest.lastIndexOf('</div>');
  return end < 0 ? '' : rest.slice(0, end);
}

export type Player = { kind: 'youtube'; id: string } | { kind: 'vimeo'; path: string };

const withoutBreaks = (text: string) => text.replaceAll('<br>', '');

/** A figure's player, judged by the figure's own markup; none when it holds no video. */
export function figurePlayer(figureHtml: string): Player | null {
  if (figureHtml.includes('yout')) return { kind: 'youtube', id: youTubeId(withoutBreaks(wrapperPart(figureHtml))) };
  if (figureHtml.includes('vimeo')) {
    // The wrapper's address without the line breaks and blanks around it.
    const part = withoutBreaks(wrapperPart(figureHtml)).trim();
    const at = part.indexOf('com/');
    return { kind: 'vimeo', path: at < 0 ? '' : part.slice(at + 'com/'.length) };
  }
  return null;
}

/** An "[embed]" marker's player, judged by what stands between its own markers. */
export function embedPlayer(inner: string): Player | null {
  if (inner.includes('yout')) return { kind: 'youtube', id: youTubeId(withoutBreaks(inner)) };
  if (inner.includes('vimeo')) return { kind: 'vimeo', path: withoutBreaks(inner) };
  return null;
}

/** Ids and paths only ever become path segments of the configured player address. */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

export function youTubeSrc(id: string, prefix = appConfig.youtubeEmbedPrefix): string {
  return prefix + encodeURIComponent(id);
}

export function vimeoSrc(path: string, prefix = appConfig.vimeoPlayerPrefix): string {
  return prefix + encodePath(path);
}

/** How a tapped link opens: web addresses in the in-app view, mail in the mail app, anything else not at all. */
export function linkTarget(href: string | null | undefined): 'web' | 'mail' | null {
  const value = href?.trim() ?? '';
  if (value === '') return null;
  try {
    const { protocol } = new URL(value);
    if (protocol === 'http:' || protocol === 'https:') return 'web';
    if (protocol === 'mailto:') return 'mail';
  } catch {
    // a relative or malformed address
  }
  return null;
}

export interface PreparedArticle {
  /** Sanitised markup; each player's place is an empty element carrying `slotAttribute`. */
  html: string;
  players: Player[];
  slotAttribute: string;
}

const SLOT = 'data-article-slot';

/**
 * Sanitises the cleaned body and marks the places of the players. Scripts, event handlers,
 * scriptable links, frames, forms and inline styles do not survive; players are built
 * by the view from the ids found here, never from the article's own markup.
 */
export function prepareArticle(cleaned: string): PreparedArticle {
  const players: Player[] = [];
  // The article cannot guess this, so it cannot bring slots of its own.
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  const slotValue = (index: number) => `${nonce}:${index}`;
  const slot = (player: Player) => `<span ${SLOT}="${slotValue(players.push(player) - 1)}"></span>`;

  // "<embed>" is a void element to an HTML parser, so its markers are resolved on the text.
  const withEmbeds = cleaned.replace(/<embed>([\s\S]*?)<\/embed>/g, (_whole, inner: string) => {
    const player = embedPlayer(inner);
    return player ? slot(player) : `<span class="html-embed">${inner}</span>`;
  });

  const fragment = DOMPurify.sanitize(withEmbeds, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
    // Web, mail and phone links and addresses without a scheme (relative ones, "#…") keep
    // their address; any other scheme (javascript:, data:, intent:) loses it.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
  if (!fragment) return { html: '', players: [], slotAttribute: SLOT };

  // Slots end up holding just their index; anything else under that name is dropped.
  fragment.querySelectorAll(`[${SLOT}]`).forEach((el) => {
    const [own, index] = (el.getAttribute(SLOT) ?? '').split(':');
    if (own === nonce && el.childNodes.length === 0) el.setAttribute(SLOT, index);
    else el.removeAttribute(SLOT);
  });

  // A picture the article gives no text for is read as decoration.
  fragment.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));

  for (const figure of Array.from(fragment.querySelectorAll('figure'))) {
    // A figure inside a figure that became a player has gone with it.
    if (figure.getRootNode() !== fragment) continue;
    const player = figurePlayer(figure.innerHTML);
    if (!player) continue;
    const place = figure.ownerDocument.createElement('span');
    place.setAttribute(SLOT, String(players.push(player) - 1));
    figure.replaceWith(place);
  }

  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return { html: holder.innerHTML, players, slotAttribute: SLOT };
}
