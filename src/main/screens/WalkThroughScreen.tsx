/** Four swipeable introduction pages for a user who is not signed in; they lead to sign-in. */
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { signInScreen } from './routes';

/**
 * One page's content. The title and subTitle hold text that is already translated, not keys, so a
 * page keeps the language it was built in.
 */
export class WalkThroughModel {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subTitle: string,
  ) {}
}

/**
 * The number n ties each page's picture to its two texts: n = 2 gives images/walkThrough2.png,
 * lblWalkThroughTitle2 and lblWalkThroughSubTitle2. Array order is display order, and a further
 * number needs the image and both keys to exist.
 */
function pages(): WalkThroughModel[] {
  return [1, 2, 3, 4].map(
    (n) =>
      new WalkThroughModel(
        `images/walkThrough${n}.png`,
        translate(`lblWalkThroughTitle${n}`),
        translate(`lblWalkThroughSubTitle${n}`),
      ),
  );
}

/** A drag of this share of the page width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * Shared by the Next and Get started buttons. The background is left out because each button adds
 * it while rendering, when the current colour is read.
 */
const buttonBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 8,
  padding: 16,
  color: '#ffffff',
  fontWeight: 'bold',
  fontSize: 'var(--bold-text-size, 14px)',
  border: 'none',
  cursor: 'pointer',
};

/**
 * currentPage is the settled page and dragOffset a temporary shift on top of it; the track's
 * transform is computed from both. The buttons and the swipe change the page through goTo, so the
 * dots, the aria flags and the choice of button follow from one index.
 */
export const WalkThroughScreen = observer(function WalkThroughScreen() {
  // Translated once, when the screen is created.
  const list = useMemo(pages, []);
  const [currentPage, setCurrentPage] = useState(0);
  // Horizontal shift in pixels while a swipe is under way, or null when there is none. Null is
  // distinct from 0: a finger back at its starting point still holds the track, so the transition
  // must stay off.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // Start point and pointer id of the current press. It is a ref because the handlers need each
  // change at once and without a render. The horizontal field stays null until the direction is
  // decided.
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const isLast = currentPage === list.length - 1;
  // An observer component re-renders only for observables read while it renders, so this otherwise
  // unused read must stay in the body.
  void appStore.isDarkModeOn; // the buttons take the mode's colour
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  // Clamps to the existing pages: from the first page -1 becomes 0, and from the last 4 becomes 3.
  // Callers can therefore step past either end without a check of their own.
  const goTo = (index: number) => setCurrentPage(Math.max(0, Math.min(list.length - 1, index)));
  const openSignIn = () => void platform.navigator.push(signInScreen());

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    // Ignores a mouse moving with no button pressed, and any pointer other than the one that began
    // the press.
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // The direction is decided once, after more than 6 pixels of travel. A move of (6, 3) is about
    // 6.7 long and counts as horizontal; (3, 6) counts as vertical, as does a tie, and the press
    // then never moves the track.
    if (d.horizontal === null && Math.hypot(dx, dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the move and up events coming to the track when the pointer leaves it. It
      // waits until the swipe is known to be horizontal, so taps and vertical moves are not
      // captured.
      if (d.horizontal) trackRef.current?.setPointerCapture?.(event.pointerId);
    }
    if (d.horizontal) setDragOffset(dx);
  };
  // Handles both the release and a cancel by the browser, so dragOffset goes back to null on
  // either path.
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || !d.horizontal) {
      setDragOffset(null);
      return;
    }
    // The track is exactly one page wide, so its own width is the measure for the swipe share.
    const width = trackRef.current?.clientWidth ?? window.innerWidth;
    const dx = event.clientX - d.x;
    // Dragging towards the reading start shows the next page.
    const forward = rtl ? dx > 0 : dx < 0;
    // On a 400 pixel wide page the limit is 80: a dx of -81 in a left-to-right layout moves page 1
    // to page 2, while exactly -80 stays.
    if (Math.abs(dx) > width * SWIPE_SHARE) goTo(currentPage + (forward ? 1 : -1));
    // Clearing the offset switches the transition back on, so the track glides from where it was
    // dropped to the new page, or back to the old one after a short drag.
    setDragOffset(null);
  };

  // Later pages lie to the right in a left-to-right layout, so the track moves left to reach them;
  // right-to-left mirrors this. Index 2 with a drag of -30 gives calc(-200% + -30px), or calc(200%
  // + -30px) in right-to-left.
  const sign = rtl ? 1 : -1;
  // The percentage refers to the track's own width, hence 100% per page. The transition is off
  // during a drag so the track keeps up with the finger, and pan-y leaves vertical panning to the
  // browser while horizontal moves reach the handlers.
  const trackStyle: CSSProperties = {
    display: 'flex',
    height: '100%',
    width: '100%',
    transform: `translateX(calc(${sign * currentPage * 100}% + ${dragOffset ?? 0}px))`,
    transition: dragOffset === null ? 'transform 250ms ease-in-out' : 'none',
    touchAction: 'pan-y',
  };

  // All pages stay mounted side by side and the outer box clips them; aria-hidden keeps the
  // off-screen ones from screen readers. The images are not draggable, as a native image drag
  // would interrupt the swipe. The two buttons have different keys, so React replaces the element
  // on the last page instead of reusing it.
  return (
    <div
      className="ion-page walk-through"
      data-testid="walk-through"
      style={{ background: 'var(--ion-background-color)' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          ref={trackRef}
          style={trackStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {list.map((page, index) => (
            <section
              key={page.image}
              data-testid={`walk-through-page-${index + 1}`}
              aria-hidden={index !== currentPage}
              style={{
                flex: '0 0 100%',
                width: '100%',
                padding: 32,
                boxSizing: 'border-box',
                overflow: 'hidden',
                textAlign: 'center',
              }}
            >
              <img
                src={page.image}
                alt=""
                draggable={false}
                style={{ height: '55vh', maxWidth: '100%', objectFit: 'contain', display: 'block', margin: '0 auto' }}
              />
              <h2
                style={{ fontWeight: 'bold', fontSize: 25, color: 'var(--text-primary-color)', margin: '16px 0 8px' }}
              >
                {page.title}
              </h2>
              <p
                style={{
                  color: 'var(--text-secondary-color)',
                  fontSize: 'var(--secondary-text-size, 14px)',
                  margin: 0,
                }}
              >
                {page.subTitle}
              </p>
            </section>
          ))}
        </div>

        <div
          role="tablist"
          aria-label={translate('lblWalkThroughPages')}
          style={{
            position: 'absolute',
            top: 10,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {list.map((page, index) => (
            <span
              key={page.image}
              role="tab"
              aria-label={page.title}
              data-testid={`walk-through-dot-${index + 1}`}
              aria-selected={index === currentPage}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: index === currentPage ? toCss(primaryColor) : 'var(--divider-color)',
              }}
            />
          ))}
        </div>

        <div
          style={{
            position: 'absolute',
            left: 150,
            right: 20,
            bottom: 35,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {isLast ? (
            <button
              key="get-started"
              type="button"
              className="walk-through-get-started"
              data-testid="walk-through-get-started"
              style={{ ...buttonBox, background: toCss(appPrimaryColor), width: '100%' }}
              onClick={openSignIn}
            >
              <span>{translate('lblWalkThroughGetStartedButton')}</span>
              <IonIcon icon={arrowForward} flipRtl aria-hidden="true" style={{ color: '#ffffff' }} />
            </button>
          ) : (
            <button
              key="next"
              type="button"
              data-testid="walk-through-next"
              style={{ ...buttonBox, background: toCss(appPrimaryColor) }}
              onClick={() => goTo(currentPage + 1)}
            >
              <span>{translate('lblWalkThroughNextButton')}</span>
              <IonIcon icon={arrowForward} flipRtl aria-hidden="true" style={{ color: '#ffffff' }} />
            </button>
          )}
        </div>

        <button
          type="button"
          data-testid="walk-through-skip"
          onClick={openSignIn}
          style={{
            position: 'absolute',
            left: 40,
            bottom: 40,
            padding: 16,
            fontWeight: 'bold',
            fontSize: 'var(--bold-text-size, 14px)',
            background: 'transparent',
            border: 'none',
            color: 'var(--text-primary-color)',
            cursor: 'pointer',
          }}
        >
          {translate('lblWalkThroughSkipButton')}
        </button>
      </div>
    </div>
  );
});
