/** The five steps that tell a doctor how to get Zoom API keys, with links to the marketplace. */
import type { ReactNode } from 'react';
import { appConfig } from '@/network/config';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { launchUrl } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';

/**
 * A button drawn as underlined text, because the address is opened by launchUrl and not by the
 * browser following an anchor. The label is a translation key, not the text shown. The button type
 * has to stay: ZoomDetails renders this guide inside its form, where a button without a type would
 * submit the form and start a save.
 */
function Link({ testId, label, url }: { testId: string; label: string; url: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void launchUrl(url)}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        font: 'inherit',
        color: toCss(primaryColor),
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {translate(label)}
    </button>
  );
}

/**
 * The step is a translation key for the bold lead, and the children follow it after a space. The
 * list's own markers are switched off, so any number a reader sees comes from the translated lead.
 */
function Step({ step, children }: { step: string; children: ReactNode }) {
  return (
    <li style={{ listStyle: 'none', marginTop: 8 }}>
      <span style={{ fontWeight: 'bold' }}>{translate(step)}</span> {children}
    </li>
  );
}

export function ZoomConfigurationGuide() {
  return (
    <section data-testid="zoom-guide" style={{ marginTop: 16, color: 'var(--text-primary-color)' }}>
      <h2 style={{ fontSize: 16, fontWeight: 'bold', margin: '0 0 8px' }}>{translate('lblZoomConfigurationGuide')}</h2>
      <ol style={{ margin: 0, padding: 12, border: '1px solid var(--divider-color)', borderRadius: 8 }}>
        <Step step="lbl1">
          {translate('lblSignUpOrSignIn')}{' '}
          <Link testId="zoom-guide-marketplace" label="lblZoomMarketPlacePortal" url={appConfig.zoomMarketplaceUrl} />
        </Step>
        <Step step="lbl2">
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
