/** A telemedicine panel: the row with its title on the card colour and its switch at the end, then what the switch shows. */
import type { ReactNode } from 'react';
import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { telemedSwitches, turnSwitch, type Service } from '@/doctor/telemed/telemedSwitches';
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

/**
 * A panel of the telemedicine screen: the row of the service's switch (which runs the
 * one-service rule, `disableOther` disabling the other service after an accepted dialog), and
 * while the switch is on, the panel's content.
 */
export const TelemedPanel = observer(function TelemedPanel({
  service,
  title,
  disableOther,
  className,
  children,
}: {
  service: Service;
  title: string;
  disableOther: () => Promise<void>;
  className: string;
  /** Shown while the switch is on. */
  children: ReactNode;
}) {
  const on = telemedSwitches.isOn(service);
  return (
    <section data-testid={`${service}-details`} className={className}>
      <SwitchRow
        testId={`${service}-switch`}
        title={title}
        checked={on}
        onTurn={(value) => void turnSwitch(service, value, disableOther)}
      />
      {on && children}
    </section>
  );
});
