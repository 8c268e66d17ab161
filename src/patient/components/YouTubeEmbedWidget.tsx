/** A YouTube player for one video id, in a frame whose address is built here. */
import { youTubeSrc } from './articleHtml';

export function YouTubeEmbedWidget({ id }: { id: string }) {
  return (
    <div className="youtube-embed" data-testid="youtube-player">
      <iframe
        src={youTubeSrc(id)}
        height="230"
        style={{ width: '100%', border: 0, display: 'block' }}
        // "fullscreen" here grants full screen; the older allowfullscreen beside it only makes the browser warn.
        allow="autoplay; fullscreen"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        referrerPolicy="strict-origin-when-cross-origin"
        title="YouTube video"
      />
    </div>
  );
}
