/** The five steps that tell a doctor how to get Zoom API keys, with links to the marketplace. */
import type { ReactNode } from 'react';
import { appConfig } from '@/network/config';
import { launchUrl } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import './ZoomConfigurationGuide.css';

/**
 * `label` is a translation key, while `url` goes to `launchUrl` as given. The explicit type
 * "button" matters because `ZoomDetails` draws this guide within its form, where a button without
 * a type acts as a submit button and a tap on a link would start a save.
 */
function Link({ testId, label, url }: { testId: string; label: string; url: string }) {
  return (
    <button type="button" className="zoom-guide-link" data-testid={testId} onClick={() => void launchUrl(url)}>
      {translate(label)}
    </button>
  );
}

/**
 * `step` is the translation key of the leading label, and the children follow it on the same line.
 * `fiveLines` adds a class name and nothing else, so any limit has to come from the stylesheet.
 */
function Step({ step, children, fiveLines = false }: { step: string; children: ReactNode; fiveLines?: boolean }) {
  return (
    <li className={`zoom-guide-step${fiveLines ? ' at-most-five-lines' : ''}`} data-testid="zoom-guide-step">
      <span className="zoom-guide-step-label">{translate(step)}</span> {children}
    </li>
  );
}

export function ZoomConfigurationGuide() {
  // JSX drops the line break between a text and the link under it, so the explicit `{' '}` keeps
  // the two apart.
  return (
    <section className="zoom-guide" data-testid="zoom-guide">
      <h2 className="zoom-guide-heading" data-testid="zoom-guide-heading">
        {translate('lblZoomConfigurationGuide')}
      </h2>
      <ol className="zoom-guide-steps">
        <Step step="lbl1">
          {translate('lblSignUpOrSignIn')}{' '}
          <Link testId="zoom-guide-marketplace" label="lblZoomMarketPlacePortal" url={appConfig.zoomMarketplaceUrl} />
        </Step>
        <Step step="lbl2" fiveLines>
          {translate('lblClickOnDevelopButton')}{' '}
          <Link testId="zoom-guide-create-app" label="lblCreateApp" url={appConfig.zoomCreateAppUrl} />
        </Step>
        <Step step="lbl3">{translate('lblChooseAppTypeToJWT')}</Step>
        <Step step="lbl4">{translate('lblMandatoryMessage')}</Step>
        <Step step="lbl5">{translate('lblCopyAndPasteAPIKey')}</Step>
      </ol>
    </section>
  );
}
