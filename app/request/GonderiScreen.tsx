/*
 * Lays out one request form for both domestic and international shipments, switched by `yurtici`
 * from the route. The hook holds the form's state; the screen passes its layout values and
 * handlers down to the sections, and edits return through those handlers. While a send runs, one
 * flag changes the submit title and marks the form busy.
 */
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../shell/routes';
import { FormScreen } from '../ui/FormScreen';
import { Rule } from '../ui/Rule';
import { colors, fontFamily } from '../ui/theme';
import { SENDING_TITLE } from './gonderi';
import {
  PaymentSection,
  PickupSection,
  ReceiverSection,
  ServicesSection,
  ShipmentSection,
} from './GonderiSections';
import { useGonderiForm } from './useGonderiForm';

/** The shipment request form: the form's state from its hook, laid out in its sections. */
export function GonderiScreen({ route }: ScreenProps<'gonderi'>) {
  // `sender` may be absent; the form is then shown without its "Gönderen" line.
  const { yurtici, sender } = route.params;
  const form = useGonderiForm(route.params);
  const { layout, textOf, onText, onChoice, marked, checked, onLeave } = form;
  // This object is new on each render, but it is spread into the sections, so their memo compares
  // its members one by one. Passing it whole as a single prop would defeat that.
  const entry = { textOf, onText, gonderi: layout.gonderi, marked, checked, onLeave };

  return (
    <FormScreen
      submit={form.sending ? SENDING_TITLE : 'Gönder'}
      busy={form.sending}
      onSubmit={form.onSend}
      chain={form.chain}
    >
      {sender ? <Text style={styles.sender}>{`Gönderen: ${sender.name}`}</Text> : null}
      <ShipmentSection yurtici={yurtici} onChoice={onChoice} {...entry} />
      <Rule />
      <PickupSection value={layout.alimsaati} onChoice={onChoice} />
      <Rule />
      <ServicesSection yurtici={yurtici} selected={layout.servisler} onChoice={onChoice} />
      <Rule />
      <PaymentSection yurtici={yurtici} selected={layout.odeme} onChoice={onChoice} {...entry} />
      <Rule />
      <ReceiverSection
        yurtici={yurtici}
        selectedCity={layout.selectedCity}
        city={layout.city}
        selectedCounty={layout.selectedCounty}
        state={layout.state}
        cityList={layout.cityList}
        onPlaces={form.onPlaces}
        {...entry}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  sender: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
});
