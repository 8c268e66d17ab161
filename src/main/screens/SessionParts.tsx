/**
 * What the sign-in and sign-up screens share: the firm's name under the icon, and their button
 * over the link to the other screen.
 */
import { IonButton } from '@ionic/react';
import { translate } from '@/main/utils/AppLocalizations';
import './sessionScreens.css';

/** The app icon, the firm's name and what the screen is for. */
export function SessionBrand({ subtitle, spaced = false }: { subtitle: string; spaced?: boolean }) {
  return (
    <div className="session-brand">
      <img src="images/appIcon.png" alt="" className="session-logo" />
      <div className={spaced ? 'session-name sign-up-name' : 'session-name'}>Quorlent</div>
      <div className="session-subtitle">{translate(subtitle)}</div>
    </div>
  );
}

/** The screen's button, then "New member? Sign up" or "Already a member? Log in": the question and its link. */
export function SessionActions({
  submit,
  link,
}: {
  /** The button: its test id, label key, look (a class) and what it does. */
  submit: { testId: string; label: string; className: string; onTap: () => void };
  /** The question, the link's label key, its test id and where it goes. */
  link: { question: string; action: string; testId: string; onTap: () => void };
}) {
  return (
    <>
      <IonButton data-testid={submit.testId} expand="block" className={submit.className} onClick={submit.onTap}>
        {translate(submit.label)}
      </IonButton>
      <div className="session-switch">
        <span>{`${translate(link.question)} `}</span>
        <button type="button" data-testid={link.testId} className="session-link" onClick={link.onTap}>
          {translate(link.action)}
        </button>
      </div>
    </>
  );
}
