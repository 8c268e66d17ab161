/** A telemedicine panel: the row with its title on the card colour and its switch at the end, then what the switch shows. */
import type { ReactNode } from 'react';
import { IonToggle } from '@ionic/react';
import './TelemedSwitchRow.css';

export interface SwitchRowProps {
  testId: string;
  title: string;
  checked: boolean;
  onTurn: (on: boolean) => void;
}

export function SwitchRow({ testId, title, checked, onTurn }: SwitchRowProps): ReactNode {
  return (
    <div className="telemed-switch-row">
      <IonToggle
        data-testid={testId}
        checked={checked}
        justify="space-between"
        className="telemed-switch"
        onIonChange={(event) => {
          // The switch shows the shared state only: it moves once the rule has set it.
          event.target.checked = checked;
          onTurn(event.detail.checked);
        }}
      >
        {title}
      </IonToggle>
    </div>
  );
}

/** A panel of the telemedicine screen: its switch row, and while the switch is on, the panel's content. */
export function TelemedPanel({
  testId,
  className,
  row,
  children,
}: {
  testId: string;
  className: string;
  row: SwitchRowProps;
  /** Shown while the switch is on. */
  children: ReactNode;
}): ReactNode {
  return (
    <section data-testid={testId} className={className}>
      <SwitchRow {...row} />
      {row.checked && children}
    </section>
  );
}
