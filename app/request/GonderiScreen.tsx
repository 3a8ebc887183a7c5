import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlacePickers, type PickerEntry, type PlaceFields } from '../data';
import { useNavigator } from '../shell/NavigatorContext';
import type { ScreenProps } from '../shell/routes';
import { systemClock } from '../store/identifier';
import { showAlert } from '../ui/alerts';
import { RadioGroup, type Option } from '../ui/RadioGroup';
import { Rule } from '../ui/Rule';
import { SectionLabel } from '../ui/SectionLabel';
import { Dropdown } from '../ui/Dropdown';
import { FormInput } from '../ui/FormInput';
import { FormScreen } from '../ui/FormScreen';
import { colors } from '../ui/theme';
import { useEmailApi } from './EmailApiContext';
import {
  ABROAD_PLACE_INPUTS,
  ADDRESS_INPUT,
  CONTACT_INPUTS,
  CUSTOMER_CODE_INPUT,
  fileNote,
  gonderiReducer,
  gonderPress,
  initialGonderiFields,
  MEASURE_INPUTS,
  QUANTITY_INPUT,
  showsCustomerCode,
  showsMeasures,
  ZIPCODE_INPUT,
  type ChoiceField,
  type GonderiAction,
  type InputDef,
  type TextField,
} from './gonderiForm';
import {
  paymentOptionsFor,
  pickupTimeOptions,
  serviceOptionsFor,
  shipmentTypeOptions,
} from './gonderiOptions';

type OnText = (field: TextField, text: string) => void;
type OnChoice = (field: ChoiceField, value: string) => void;
/** The latest text of a field; read by a section only as it mounts. */
type TextOf = (field: TextField) => string;

/**
 * The shipment request form. Every handler below is stable and every section is memoised. The
 * inputs hold their own text and the screen keeps the latest fields out of its state, so a
 * keystroke renders the one input it changes; only a choice or a place lays the form out again.
 */
export function GonderiScreen({ route }: ScreenProps<'gonderi'>) {
  const { yurtici, sender } = route.params;
  const email = useEmailApi();
  const navigator = useNavigator();
  // The fields as of the last choice or place, which decide the layout; its texts may lag.
  const [layout, setLayout] = useState(() => initialGonderiFields(yurtici));
  // Every field as of the last keystroke, choice or place: what "Gönder" sends.
  const latest = useRef(layout);

  const apply = useCallback((action: GonderiAction) => {
    const next = gonderiReducer(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    if (action.type !== 'text') setLayout(next);
  }, []);
  const onText = useCallback<OnText>(
    (field, text) => apply({ type: 'text', field, text }),
    [apply],
  );
  const onChoice = useCallback<OnChoice>(
    (field, value) => apply({ type: 'choice', field, value }),
    [apply],
  );
  const onPlaces = useCallback(
    (patch: Partial<PlaceFields>) => apply({ type: 'places', patch }),
    [apply],
  );
  // An input that comes back (the measures, the customer code) mounts with the text it held.
  const textOf = useCallback<TextOf>((field) => latest.current[field], []);

  const onSend = useCallback(
    () =>
      gonderPress(
        { email, alert: showAlert, navigator, clock: systemClock },
        { yurtici, sender },
        latest.current,
      ),
    [email, navigator, yurtici, sender],
  );

  return (
    <FormScreen submit="Gönder" onSubmit={onSend}>
      <SectionLabel>GÖNDERİ SEÇİMİ</SectionLabel>
      <ChoiceGroup
        field="gonderi"
        label="Gönderi seçimi"
        options={shipmentTypeOptions}
        selected={layout.gonderi}
        onChoice={onChoice}
      />
      {showsMeasures(layout.gonderi) ? (
        <Measures textOf={textOf} onText={onText} />
      ) : (
        <FileNote yurtici={yurtici} />
      )}
      <TextEntry input={QUANTITY_INPUT} textOf={textOf} onText={onText} />

      <Rule />
      <SectionLabel>KARGO ALIM SAATİ</SectionLabel>
      <PickupTimePicker value={layout.alimsaati} onChoice={onChoice} />

      <Rule />
      <SectionLabel>SERVİSLER</SectionLabel>
      <ChoiceGroup
        field="servisler"
        label="Servisler"
        options={serviceOptionsFor(yurtici)}
        selected={layout.servisler}
        onChoice={onChoice}
      />

      <Rule />
      <SectionLabel>ÖDEME SEÇENEKLERİ</SectionLabel>
      <ChoiceGroup
        field="odeme"
        label="Ödeme seçenekleri"
        options={paymentOptionsFor(yurtici)}
        selected={layout.odeme}
        onChoice={onChoice}
      />
      {showsCustomerCode(layout.odeme) ? (
        <TextEntry input={CUSTOMER_CODE_INPUT} textOf={textOf} onText={onText} />
      ) : null}

      <Rule />
      <SectionLabel>ALICI BİLGİLERİ</SectionLabel>
      {CONTACT_INPUTS.map((input) => (
        <TextEntry key={input.field} input={input} textOf={textOf} onText={onText} />
      ))}
      {yurtici ? (
        <DomesticPlace
          selectedCity={layout.selectedCity}
          city={layout.city}
          selectedCounty={layout.selectedCounty}
          state={layout.state}
          cityList={layout.cityList}
          onPlaces={onPlaces}
        />
      ) : (
        ABROAD_PLACE_INPUTS.map((input) => (
          <TextEntry key={input.field} input={input} textOf={textOf} onText={onText} />
        ))
      )}
      <TextEntry input={ADDRESS_INPUT} textOf={textOf} onText={onText} />
      {yurtici ? null : <TextEntry input={ZIPCODE_INPUT} textOf={textOf} onText={onText} />}
    </FormScreen>
  );
}

/**
 * One text input of the form. Its props never change, so it renders once, as it mounts, with the
 * text its field holds; from then on its input keeps the text.
 */
const TextEntry = memo(function TextEntry({
  input,
  textOf,
  onText,
}: {
  input: InputDef;
  textOf: TextOf;
  onText: OnText;
}) {
  return <FormInput input={input} value={textOf(input.field)} onChange={onText} />;
});

const ChoiceGroup = memo(function ChoiceGroup({
  field,
  label,
  options,
  selected,
  onChoice,
}: {
  field: ChoiceField;
  label: string;
  options: readonly Option[];
  selected: string;
  onChoice: OnChoice;
}) {
  const onSelect = useCallback((value: string) => onChoice(field, value), [field, onChoice]);
  return <RadioGroup label={label} options={options} selected={selected} onSelect={onSelect} />;
});

const FileNote = memo(function FileNote({ yurtici }: { yurtici: boolean }) {
  return <Text style={styles.note}>{fileNote(yurtici)}</Text>;
});

const Measures = memo(function Measures({ textOf, onText }: { textOf: TextOf; onText: OnText }) {
  return (
    <View>
      <Rule />
      <SectionLabel>ÖLÇÜLER</SectionLabel>
      {MEASURE_INPUTS.map((input) => (
        <TextEntry key={input.field} input={input} textOf={textOf} onText={onText} />
      ))}
    </View>
  );
});

const PickupTimePicker = memo(function PickupTimePicker({
  value,
  onChoice,
}: {
  value: string;
  onChoice: OnChoice;
}) {
  return (
    <Dropdown
      name="Kargo alım saati"
      entries={pickupTimeOptions}
      held={value}
      onPick={(picked) => onChoice('alimsaati', picked)}
    />
  );
});

const DomesticPlace = memo(function DomesticPlace({
  selectedCity,
  city,
  selectedCounty,
  state,
  cityList,
  onPlaces,
}: {
  selectedCity: string;
  city: string;
  selectedCounty: string;
  state: string;
  cityList: readonly PickerEntry[];
  onPlaces: (patch: Partial<PlaceFields>) => void;
}) {
  return (
    <PlacePickers
      mode="dialog"
      fields={{ selectedCity, city, selectedCounty, state, cityList }}
      onChange={onPlaces}
    />
  );
});

const styles = StyleSheet.create({
  note: { fontSize: 14, color: colors.muted, marginVertical: 8 },
});
