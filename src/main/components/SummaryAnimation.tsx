/**
 * The animation over the appointment summary. Its player is the light one, which runs no
 * code out of the animation file; it is fetched with the first summary, not with the lists.
 */
import { LottieLight } from 'lottie-react';

export default function SummaryAnimation() {
  return (
    <LottieLight
      src="images/appointment_confirmation.json"
      autoplay
      loop
      aria-hidden="true"
      style={{ width: 46, height: 46 }}
    />
  );
}
