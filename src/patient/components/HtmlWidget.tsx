/**
 * The article body: sanitised markup with per-tag styles, link taps through the URL opener,
 * and YouTube and Vimeo players in place of the video figures and embeds.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { launchUrl } from '@/main/utils/AppCommon';
import { linkTarget, prepareArticle } from './articleHtml';
import { YouTubeEmbedWidget } from './YouTubeEmbedWidget';
import { VimeoEmbedWidget } from './VimeoEmbedWidget';
import './HtmlWidget.css';

/**
 * Opens a tapped link: web addresses in the in-app view, mail in the mail app. Any other
 * address (a phone link, a relative address, "#…") is refused by the in-app view and says
 * so ("Invalid URL: …"); a link without an address does nothing.
 */
export function openArticleLink(href: string | null | undefined): void {
  const address = href?.trim() ?? '';
  if (address === '') return;
  if (linkTarget(address) === 'mail') void launchUrl(address);
  else void launchUrl(address, { forceWebView: true });
}

export function HtmlWidget({ data }: { data: string }) {
  const article = useMemo(() => prepareArticle(data), [data]);
  const box = useRef<HTMLDivElement>(null);
  const [slots, setSlots] = useState<{ html: string; places: Element[] }>({ html: '', places: [] });

  useLayoutEffect(() => {
    const places: Element[] = [];
    box.current?.querySelectorAll(`[${article.slotAttribute}]`).forEach((el) => {
      places[Number(el.getAttribute(article.slotAttribute))] = el;
    });
    setSlots({ html: article.html, places });
  }, [article]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !box.current?.contains(link)) return;
    event.preventDefault();
    openArticleLink(link.getAttribute('href'));
  };

  return (
    <>
      <div
        ref={box}
        className="html-widget"
        data-testid="html-widget"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: article.html }}
      />
      {slots.html === article.html &&
        article.players.map((player, i) => {
          const place = slots.places[i];
          if (!place) return null;
          return createPortal(
            player.kind === 'youtube' ? <YouTubeEmbedWidget id={player.id} /> : <VimeoEmbedWidget path={player.path} />,
            place,
            `player-${i}`,
          );
        })}
    </>
  );
}
