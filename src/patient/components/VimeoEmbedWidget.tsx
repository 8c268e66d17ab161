/**
 * A Vimeo player for one video path. A tap on its box opens the player's address in the
 * browser: a button lies over the frame, which would otherwise take the tap itself.
 */
import { launchUrl } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { vimeoSrc } from './articleHtml';

export function VimeoEmbedWidget({ path }: { path: string }) {
  const src = vimeoSrc(path);
  return (
    <div
      className="vimeo-embed"
      data-testid="vimeo-player"
      style={{ position: 'relative', width: '100%', aspectRatio: '1.6' }}
    >
      <iframe
        src={src}
        width="640"
        height="360"
        frameBorder="0"
        // "fullscreen" here grants full screen; the older allowfullscreen beside it only makes the browser warn.
        allow="autoplay; fullscreen"
        {...{
          mozallowfullscreen: 'mozallowfullscreen',
          msallowfullscreen: 'msallowfullscreen',
          oallowfullscreen: 'oallowfullscreen',
          webkitallowfullscreen: 'webkitallowfullscreen',
        }}
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        referrerPolicy="strict-origin-when-cross-origin"
        title="Vimeo video"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
      <button
        type="button"
        data-testid="vimeo-open"
        aria-label={translate('lblOpenVideo')}
        onClick={() => void launchUrl(src)}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'transparent',
          border: 0,
          padding: 0,
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
