/** The shells' name bar: the greeting and the avatar that opens the own-profile editor. */
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { isDoctor, isEmptyText } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { cachedImage } from '@/main/utils/AppWidgets';
import { EditPatientProfileScreen, EditProfileScreen } from '@/main/screens/screenRegistry';

/** The avatar's letters from the stored names; the fallback label when both are empty. */
export function nameInitials(firstName: string, lastName: string): string {
  // The fallback needs both names empty. With one empty the other gives a single letter: "" and
  // "hart" give "H".
  if (firstName === '' && lastName === '') return translate('lblOZQ');
  // By code point, so a name that starts with a character outside the basic plane keeps it whole.
  const first = (name: string) => Array.from(name)[0] ?? '';
  // Upper-casing comes after joining and can lengthen the text: a leading "ß" becomes "SS".
  return (first(firstName) + first(lastName)).toUpperCase();
}

/**
 * As an observer it renders again when a store field it read changes. The greeting uses the
 * store's names, while the initials are read from preferences during each render that has no
 * picture.
 */
export const TopNameWidget = observer(function TopNameWidget() {
  // A missing name becomes empty text, so the greeting never prints "null" or "undefined".
  const firstName = appStore.firstName ?? '';
  const lastName = appStore.lastName ?? '';
  const picture = appStore.profileImage;

  // Null means a picture is shown instead of letters; the avatar's content and its accessible name
  // both branch on it. Testing for an empty string instead would mix up the two cases.
  const initials = isEmptyText(picture)
    ? nameInitials(platform.preferences.getString('FIRST_NAME', ''), platform.preferences.getString('LAST_NAME', ''))
    : null;

  // The role is looked up at the tap, not at render, so the editor matches the role held at that
  // moment.
  const openProfile = () => {
    void platform.navigator.push(isDoctor() ? EditProfileScreen : EditPatientProfileScreen);
  };

  // The greeting takes the width left by the fixed 30-pixel avatar; its zero minimum width lets a
  // long name shrink to an ellipsis instead of pushing the avatar out.
  return (
    <div
      className="top-name-widget"
      data-testid="name-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '16px 16px 8px',
        background: 'var(--ion-background-color)',
      }}
    >
      <div
        data-testid="name-bar-greeting"
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 'bold',
          fontSize: 20,
          color: 'var(--text-primary-color)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${translate('lblHi')} ${firstName} ${lastName}`}
      </div>
      <button
        type="button"
        data-testid="name-bar-avatar"
        // The letters it shows are part of its name.
        aria-label={initials === null ? translate('lblEditProfile') : `${initials} ${translate('lblEditProfile')}`}
        onClick={openProfile}
        style={{
          width: 30,
          height: 30,
          padding: 0,
          border: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          flex: 'none',
          background: isEmptyText(picture) ? toCss(primaryColor) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {initials !== null ? (
          <span data-testid="name-bar-initials" style={{ color: '#f0f8ff', fontSize: 18, lineHeight: 1 }}>
            {initials}
          </span>
        ) : (
          cachedImage(picture, { height: 30, width: 30, fit: 'cover' })
        )}
      </button>
    </div>
  );
});
