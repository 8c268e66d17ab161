/** The firm's name, the installed version, a description, and the contact and web-site buttons. */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appConfig } from '@/network/config';
import { launchUrl, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { TintedAsset } from '@/main/components/AppSettingItemWidget';

/**
 * Draws one icon-and-text button. The label must arrive already translated, because it is rendered
 * as given, and the icon is tinted the same white as the text. alignSelf keeps the button at its
 * natural width on the left of the column.
 */
function LinkButton({
  testId,
  image,
  label,
  onClick,
}: {
  testId: string;
  image: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <IonButton data-testid={testId} onClick={onClick} style={{ alignSelf: 'flex-start', margin: 0 }}>
      <TintedAsset src={image} width={24} height={24} color="#ffffff" />
      <span style={{ width: 8 }} />
      <span style={{ color: '#ffffff' }}>{label}</span>
    </IonButton>
  );
}

export const AboutUsScreen = observer(function AboutUsScreen() {
  // Null until the package lookup answers. The page draws null as an empty line, so the text
  // around it is already readable while the lookup runs.
  const [version, setVersion] = useState<string | null>(null);

  // The empty dependency list runs this once per mount: the status bar takes the app colour and
  // the version is looked up a single time.
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // Belongs to this run of the effect. The lookup can settle after the screen has closed, and
    // the cleanup below sets this to false so that a late answer no longer touches the state.
    let live = true;
    // A failed lookup is only logged. The version then stays null, its line stays empty, and both
    // link buttons keep working.
    platform.packageInfo
      .get()
      .then((info) => live && setVersion(info.version))
      .catch((error: unknown) => platform.log(`No package information: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage data-testid="screen-about">
      {appAppBar(translate('lblAboutUs'))}
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            color: 'var(--text-primary-color)',
          }}
        >
          <div style={{ fontSize: 30 }}>Quorlent</div>
          <div style={{ height: 16 }} />
          <div style={{ width: 100, height: 4, borderRadius: 4, background: toCss(primaryColor) }} />
          <div style={{ height: 16 }} />
          <div style={{ color: 'var(--text-secondary-color)' }}>{translate('lblVersion')}</div>
          <div data-testid="about-version">{version ?? ''}</div>
          <div style={{ height: 16 }} />
          <div style={{ fontSize: 14, textAlign: 'justify' }}>{translate('lblAboutUsDes')}</div>
          <div style={{ height: 16 }} />
          <LinkButton
            testId="about-contact"
            image="images/icons/contect.png"
            label={translate('lblContactUs')}
            onClick={() => void launchUrl(`mailto:${appConfig.contactEmail}`)}
          />
          <LinkButton
            testId="about-purchase"
            image="images/icons/purchase.png"
            label={translate('lblPurchase')}
            onClick={() => void launchUrl(appConfig.websiteUrl)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
