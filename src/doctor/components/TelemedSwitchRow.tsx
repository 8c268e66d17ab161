/** The row of a telemedicine panel: its title on the card colour, and its switch at the end. */
import type { ReactNode } from 'react';
import { IonToggle } from '@ionic/react';

export function SwitchRow({
  testId,
  title,
  checked,
  onTurn,
}: {
  testId: string;
  title: string;
  checked: boolean;
  onTurn: (on: boolean) => void;
}): ReactNode {
  return (
    <div style={{ background: 'var(--card-color)', borderRadius: 8, padding: '12px 16px' }}>
      <IonToggle
        data-testid={testId}
        checked={checked}
        justify="space-between"
        onIonChange={(event) => {
          // The switch shows the shared state only: it moves once the rule has set it.
          event.target.checked = checked;
          onTurn(event.detail.checked);
        }}
        style={{ width: '100%', color: 'var(--text-primary-color)', fontWeight: 'bold' }}
      >
        {title}
      </IonToggle>
    </div>
  );
}
