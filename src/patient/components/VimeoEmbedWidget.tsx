/** A Vimeo player for one video path; a tap on its box opens the player in the browser. */
import { launchUrl } from '@/main/utils/AppCommon';
import { vimeoSrc } from './articleHtml';

export function VimeoEmbedWidget({ path }: { path: string }) {
  const src = vimeoSrc(path);
  return (
    <div
      className="vimeo-embed"
      data-testid="vimeo-player"
      onClick={() => void launchUrl(src)}
      style={{ position: 'relative', width: '100%', aspectRatio: '1.6' }}
    >
      <iframe
        src={src}
        width="640"
        height="360"
        frameBorder="0"
        allow="autoplay; fullscreen"
        allowFullScreen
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
    </div>
  );
}
