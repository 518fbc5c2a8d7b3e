import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IonRadio } from './IonRadio';
import { IonRadioGroup } from './IonRadioGroup';

// The wrappers hand most props to their element as properties, not attributes: in tests too,
// so that what a screen's test reads off an element (its value, whether it is checked) is what
// the app set.
describe('props of the wrapped elements', () => {
  function Choice({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return (
      <IonRadioGroup value={value} onIonChange={(e) => setValue(String(e.detail.value))}>
        <IonRadio value="a">甲</IonRadio>
        <IonRadio value="b">乙</IonRadio>
        <output>{value}</output>
      </IonRadioGroup>
    );
  }

  it('reach the element as properties, and its events come back', async () => {
    render(<Choice initial="b" />);
    const [a, b] = (await screen.findAllByRole('radio')) as HTMLIonRadioElement[];
    expect([a.value, b.value]).toEqual(['a', 'b']);
    expect(b).toHaveAttribute('aria-checked', 'true');
    expect(a).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(a);
    expect(screen.getByRole('status')).toHaveTextContent('a');
    await waitFor(() => expect(a).toHaveAttribute('aria-checked', 'true'));
    expect(b).toHaveAttribute('aria-checked', 'false');
  });
});
