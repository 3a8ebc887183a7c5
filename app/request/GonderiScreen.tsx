import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlacePickers, type PickerEntry, type PlaceFields } from '../data';
import type { ScreenProps } from '../shell/routes';
import { useScreenDeps } from '../shell/screenDeps';
import { RadioGroup, type Option } from '../ui/RadioGroup';
import { Rule } from '../ui/Rule';
import { SectionLabel } from '../ui/SectionLabel';
import { DropdownField } from '../ui/Field';
import { FormInput } from '../ui/FormInput';
import { ADDRESS_INPUT, CONTACT_INPUTS } from '../ui/formInputs';
import { FormScreen } from '../ui/FormScreen';
import { useFocusChain, useMissingMarks } from '../ui/formFocus';
import { colors } from '../ui/theme';
import { desiLine } from './desi';
import type { EmailClient } from './EmailApi';
import {
  ABROAD_PLACE_INPUTS,
  CUSTOMER_CODE_INPUT,
  DIMENSION_INPUTS,
  fileNote,
  gonderiReducer,
  gonderPress,
  initialGonderiFields,
  inputOrder,
  isRequired,
  paymentOptionsFor,
  pickupTimeOptions,
  QUANTITY_INPUT,
  SENDING_TITLE,
  serviceOptionsFor,
  shipmentTypeOptions,
  showsCustomerCode,
  showsMeasures,
  WEIGHT_INPUT,
  ZIPCODE_INPUT,
  type ChoiceField,
  type GonderiAction,
  type InputDef,
  type TextField,
} from './gonderi';

type OnText = (field: TextField, text: string) => void;
type OnChoice = (field: ChoiceField, value: string) => void;
/** The latest text of a field; read by a section only as it mounts. */
type TextOf = (field: TextField) => string;
type Marked = ReadonlySet<TextField>;

/**
 * The request client as the form sees it: every request it hands on counts as on its way until
 * its reply comes, also when the replies come in another order.
 */
function useSending(email: EmailClient): [client: EmailClient, sending: boolean] {
  const [underWay, setUnderWay] = useState(0);
  const client = useMemo<EmailClient>(
    () => ({
      SendEmail(request, onDone) {
        setUnderWay((n) => n + 1);
        email.SendEmail(request, (result) => {
          setUnderWay((n) => n - 1);
          onDone(result);
        });
      },
    }),
    [email],
  );
  return [client, underWay > 0];
}

/**
 * The shipment request form. Every handler below is stable and every section is memoised. The
 * inputs hold their own text and the screen keeps the latest fields out of its state, so a
 * keystroke renders no input at all; only a choice, a place, a mark or a sending lays the form
 * out again.
 */
export function GonderiScreen({ route }: ScreenProps<'gonderi'>) {
  const { yurtici, sender } = route.params;
  const deps = useScreenDeps();
  const [email, sending] = useSending(deps.email);
  // The client that counts what is on its way stands in for the app's.
  const sendDeps = useMemo(() => ({ ...deps, email }), [deps, email]);
  const chain = useFocusChain(inputOrder(yurtici));
  const { marked, mark, filled } = useMissingMarks(chain);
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
    (field, text) => {
      apply({ type: 'text', field, text });
      filled(field, text);
    },
    [apply, filled],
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
    () => gonderPress(sendDeps, { yurtici, sender }, latest.current, mark),
    [sendDeps, yurtici, sender, mark],
  );
  const entry = { textOf, onText, gonderi: layout.gonderi, marked };

  return (
    <FormScreen
      submit={sending ? SENDING_TITLE : 'Gönder'}
      busy={sending}
      onSubmit={onSend}
      chain={chain}
    >
      {sender ? <Text style={styles.sender}>{`Gönderen: ${sender.name}`}</Text> : null}
      <SectionLabel>GÖNDERİ SEÇİMİ</SectionLabel>
      <ChoiceGroup
        field="gonderi"
        label="Gönderi seçimi"
        options={shipmentTypeOptions}
        selected={layout.gonderi}
        onChoice={onChoice}
      />
      {showsMeasures(layout.gonderi) ? (
        <Measures
          gonderi={layout.gonderi}
          yurtici={yurtici}
          textOf={textOf}
          onText={onText}
          marked={marked}
        />
      ) : (
        <FileNote yurtici={yurtici} />
      )}
      <TextEntry input={QUANTITY_INPUT} {...entry} />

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
        <TextEntry input={CUSTOMER_CODE_INPUT} {...entry} />
      ) : null}

      <Rule />
      <SectionLabel>ALICI BİLGİLERİ</SectionLabel>
      {CONTACT_INPUTS.map((input) => (
        <TextEntry key={input.field} input={input} {...entry} />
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
        ABROAD_PLACE_INPUTS.map((input) => <TextEntry key={input.field} input={input} {...entry} />)
      )}
      <TextEntry input={ADDRESS_INPUT} {...entry} />
      {yurtici ? null : <TextEntry input={ZIPCODE_INPUT} {...entry} />}
    </FormScreen>
  );
}

/**
 * One text input of the form, required and marked as the shipment type and the marks say. It
 * mounts with the text its field holds, and from then on its input keeps the text.
 */
const TextEntry = memo(function TextEntry({
  input,
  textOf,
  onText,
  gonderi,
  marked,
}: {
  input: InputDef;
  textOf: TextOf;
  onText: OnText;
  gonderi: string;
  marked: Marked;
}) {
  const [initial] = useState(() => textOf(input.field));
  return (
    <FormInput
      input={input}
      initial={initial}
      onChange={onText}
      required={isRequired(gonderi, input.field)}
      missing={marked.has(input.field)}
    />
  );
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

type Dimensions = Readonly<Record<'en' | 'boy' | 'yukseklik', string>>;

/** A parcel's or a pallet's measures, with its desi under the three that make it. */
const Measures = memo(function Measures({
  gonderi,
  yurtici,
  textOf,
  onText,
  marked,
}: {
  gonderi: string;
  yurtici: boolean;
  textOf: TextOf;
  onText: OnText;
  marked: Marked;
}) {
  // Only these texts are held here, so that a keystroke in one renders the desi line alone.
  const [dimensions, setDimensions] = useState<Dimensions>(() => ({
    en: textOf('en'),
    boy: textOf('boy'),
    yukseklik: textOf('yukseklik'),
  }));
  const onMeasure = useCallback<OnText>(
    (field, text) => {
      onText(field, text);
      setDimensions((d) =>
        field in d && d[field as keyof Dimensions] !== text ? { ...d, [field]: text } : d,
      );
    },
    [onText],
  );
  const entry = { textOf, onText: onMeasure, gonderi, marked };
  return (
    <>
      <Rule />
      <SectionLabel>ÖLÇÜLER</SectionLabel>
      {DIMENSION_INPUTS.map((input) => (
        <TextEntry key={input.field} input={input} {...entry} />
      ))}
      <DesiLine {...dimensions} yurtici={yurtici} />
      <TextEntry input={WEIGHT_INPUT} {...entry} />
    </>
  );
});

/** Shown only while the measures make a desi; never sent. */
const DesiLine = memo(function DesiLine({
  en,
  boy,
  yukseklik,
  yurtici,
}: Dimensions & { yurtici: boolean }) {
  const line = desiLine(en, boy, yukseklik, yurtici);
  return line === null ? null : <Text style={styles.desi}>{line}</Text>;
});

const PickupTimePicker = memo(function PickupTimePicker({
  value,
  onChoice,
}: {
  value: string;
  onChoice: OnChoice;
}) {
  return (
    <DropdownField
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
  sender: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
  note: { fontSize: 14, color: colors.muted, marginVertical: 8 },
  desi: { fontSize: 16, fontWeight: '600', color: colors.text, marginVertical: 4 },
});
