/**
 * The system status bar of an editor: the app's primary colour while it is open; on closing,
 * back to the default colour, or the primary colour again where the screen below keeps it.
 */
import { useEffect } from 'react';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';

export function usePrimaryStatusBar({ closing = 'default' }: { closing?: 'default' | 'primary' } = {}): void {
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => setDynamicStatusBarColor(closing === 'primary' ? { color: appPrimaryColor } : {});
    // Once, when the editor opens; once, when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
