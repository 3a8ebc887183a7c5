import { memo, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { TextButton } from '../ui/TextButton';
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
  type GonderiFields,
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

/**
 * The shipment request form. Every handler below is stable and every section is memoised, so a
 * keystroke re-renders the one input it changes.
 */
export function GonderiScreen({ route }: ScreenProps<'gonderi'>) {
  const { yurtici, sender } = route.params;
  const email = useEmailApi();
  const navigator = useNavigator();
  const [fields, dispatch] = useReducer(gonderiReducer, yurtici, initialGonderiFields);

  const onText = useCallback<OnText>((field, text) => dispatch({ type: 'text', field, text }), []);
  const onChoice = useCallback<OnChoice>(
    (field, value) => dispatch({ type: 'choice', field, value }),
    [],
  );
  const onPlaces = useCallback(
    (patch: Partial<PlaceFields>) => dispatch({ type: 'places', patch }),
    [],
  );

  // The press reads the latest fields without a new handler on every keystroke.
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  }, [fields]);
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
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <SectionLabel>GÖNDERİ SEÇİMİ</SectionLabel>
      <ChoiceGroup
        field="gonderi"
        label="Gönderi seçimi"
        options={shipmentTypeOptions}
        selected={fields.gonderi}
        onChoice={onChoice}
      />
      {showsMeasures(fields.gonderi) ? (
        <Measures
          en={fields.en}
          boy={fields.boy}
          yukseklik={fields.yukseklik}
          agirlik={fields.agirlik}
          onText={onText}
        />
      ) : (
        <FileNote yurtici={yurtici} />
      )}
      <FormInput input={QUANTITY_INPUT} value={fields.adet} onChange={onText} />

      <Rule />
      <SectionLabel>KARGO ALIM SAATİ</SectionLabel>
      <PickupTimePicker value={fields.alimsaati} onChoice={onChoice} />

      <Rule />
      <SectionLabel>SERVİSLER</SectionLabel>
      <ChoiceGroup
        field="servisler"
        label="Servisler"
        options={serviceOptionsFor(yurtici)}
        selected={fields.servisler}
        onChoice={onChoice}
      />

      <Rule />
      <SectionLabel>ÖDEME SEÇENEKLERİ</SectionLabel>
      <ChoiceGroup
        field="odeme"
        label="Ödeme seçenekleri"
        options={paymentOptionsFor(yurtici)}
        selected={fields.odeme}
        onChoice={onChoice}
      />
      {showsCustomerCode(fields.odeme) ? (
        <FormInput input={CUSTOMER_CODE_INPUT} value={fields.cariKodu} onChange={onText} />
      ) : null}

      <Rule />
      <SectionLabel>ALICI BİLGİLERİ</SectionLabel>
      <ContactInputs name={fields.name} phone={fields.phone} email={fields.email} onText={onText} />
      {yurtici ? (
        <DomesticPlace
          selectedCity={fields.selectedCity}
          city={fields.city}
          selectedCounty={fields.selectedCounty}
          state={fields.state}
          cityList={fields.cityList}
          onPlaces={onPlaces}
        />
      ) : (
        <AbroadPlace country={fields.country} city={fields.city} onText={onText} />
      )}
      <FormInput input={ADDRESS_INPUT} value={fields.address} onChange={onText} />
      {yurtici ? null : (
        <FormInput input={ZIPCODE_INPUT} value={fields.zipcode} onChange={onText} />
      )}

      <SendButton onPress={onSend} />
    </ScrollView>
  );
}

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

const [EN_INPUT, BOY_INPUT, YUKSEKLIK_INPUT, AGIRLIK_INPUT] = MEASURE_INPUTS as [
  InputDef,
  InputDef,
  InputDef,
  InputDef,
];

const Measures = memo(function Measures({
  en,
  boy,
  yukseklik,
  agirlik,
  onText,
}: Pick<GonderiFields, 'en' | 'boy' | 'yukseklik' | 'agirlik'> & { onText: OnText }) {
  return (
    <View>
      <Rule />
      <SectionLabel>ÖLÇÜLER</SectionLabel>
      <FormInput input={EN_INPUT} value={en} onChange={onText} />
      <FormInput input={BOY_INPUT} value={boy} onChange={onText} />
      <FormInput input={YUKSEKLIK_INPUT} value={yukseklik} onChange={onText} />
      <FormInput input={AGIRLIK_INPUT} value={agirlik} onChange={onText} />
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

const [NAME_INPUT, PHONE_INPUT, EMAIL_INPUT] = CONTACT_INPUTS as [InputDef, InputDef, InputDef];

const ContactInputs = memo(function ContactInputs({
  name,
  phone,
  email,
  onText,
}: Pick<GonderiFields, 'name' | 'phone' | 'email'> & { onText: OnText }) {
  return (
    <>
      <FormInput input={NAME_INPUT} value={name} onChange={onText} />
      <FormInput input={PHONE_INPUT} value={phone} onChange={onText} />
      <FormInput input={EMAIL_INPUT} value={email} onChange={onText} />
    </>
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

const [COUNTRY_INPUT, CITY_INPUT] = ABROAD_PLACE_INPUTS as [InputDef, InputDef];

const AbroadPlace = memo(function AbroadPlace({
  country,
  city,
  onText,
}: Pick<GonderiFields, 'country' | 'city'> & { onText: OnText }) {
  return (
    <>
      <FormInput input={COUNTRY_INPUT} value={country} onChange={onText} />
      <FormInput input={CITY_INPUT} value={city} onChange={onText} />
    </>
  );
});

const SendButton = memo(function SendButton({ onPress }: { onPress: () => void }) {
  return <TextButton title="Gönder" onPress={onPress} style={styles.send} />;
});

/** The top bar lies over the screen; the column starts below it. */
const BAR_ROOM = 55;

const styles = StyleSheet.create({
  screen: { flex: 1, marginTop: BAR_ROOM, backgroundColor: colors.background },
  column: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  note: { fontSize: 14, color: colors.muted, marginVertical: 8 },
  send: { alignSelf: 'stretch', marginTop: 20 },
});
