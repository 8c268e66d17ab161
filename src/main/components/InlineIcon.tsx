/**
 * A decorative icon of the bundled icon set, drawn in the page itself. An ion-icon brings a
 * shadow root and its own parsing for each icon, which a list of cards with several icons
 * each pays for at every page it shows; this draws the same shapes at the cost of a few
 * elements.
 */
import './InlineIcon.css';

/** How the icon set writes its icons: its SVG markup, as text, in a data address. */
const BUNDLED_PREFIX = 'data:image/svg+xml;utf8,<svg ';

/** The icon's markup; only the icon set's own data addresses are drawn. */
export function bundledIconMarkup(icon: string): string {
  if (!icon.startsWith(BUNDLED_PREFIX)) throw new Error(`Not an icon of the bundled set: ${icon.slice(0, 40)}`);
  return icon.slice(BUNDLED_PREFIX.length - '<svg '.length);
}

export function InlineIcon({ icon, size }: { icon: string; size: number }) {
  return (
    <span
      className="inline-icon"
      aria-hidden="true"
      style={{ fontSize: size }}
      // The markup is the icon set's, bundled with the app: nothing from outside is drawn here.
      dangerouslySetInnerHTML={{ __html: bundledIconMarkup(icon) }}
    />
  );
}
