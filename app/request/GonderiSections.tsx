import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PickerEntry } from '../data';
import { PlacePickers } from '../data/PlacePickers';
import { DropdownField } from '../ui/Field';
import { ADDRESS_INPUT, CONTACT_INPUTS } from '../ui/formInputs';
import { RadioGroup } from '../ui/RadioGroup';
import { Rule } from '../ui/Rule';
import { SectionLabel } from '../ui/SectionLabel';
import { colors, fontFamily } from '../ui/theme';
import { desiLine } from './desi';
import {
  ABROAD_PLACE_INPUTS,
  type ChoiceField,
  CUSTOMER_CODE_INPUT,
  DIMENSION_INPUTS,
  fileNote,
  paymentOptionsFor,
  pickupTimeOptions,
  QUANTITY_INPUT,
  serviceOptionsFor,
  shipmentTypeOptions,
  showsCustomerCode,
  showsMeasures,
  WEIGHT_INPUT,
  ZIPCODE_INPUT,
} from './gonderi';
import { TextEntry, type EntryProps } from './GonderiEntries';
import type { OnChoice, OnPlaces, OnText } from './useGonderiForm';

// Every section is memoised and its props are values or stable handlers, so a choice lays out
// again only the section it belongs to.

/** The handler of one choice field's options, as stable as the form's own. */
const useChoice = (field: ChoiceField, onChoice: OnChoice) =>
  useCallback((value: string) => onChoice(field, value), [field, onChoice]);

/** The shipment type, then a parcel's or a pallet's measures or a file's note, then the quantity. */
export const ShipmentSection = memo(function ShipmentSection({
  yurtici,
  onChoice,
  ...entry
}: EntryProps & { yurtici: boolean; onChoice: OnChoice }) {
  return (
    <>
      <SectionLabel>GÖNDERİ SEÇİMİ</SectionLabel>
      <RadioGroup
        label="Gönderi seçimi"
        options={shipmentTypeOptions}
        selected={entry.gonderi}
        onSelect={useChoice('gonderi', onChoice)}
      />
      {showsMeasures(entry.gonderi) ? (
        <Measures yurtici={yurtici} {...entry} />
      ) : (
        <Text style={styles.note}>{fileNote(yurtici)}</Text>
      )}
      <TextEntry input={QUANTITY_INPUT} {...entry} />
    </>
  );
});

type Dimensions = Readonly<Record<'en' | 'boy' | 'yukseklik', string>>;

/** A parcel's or a pallet's measures, with its desi under the three that make it. */
const Measures = memo(function Measures({
  yurtici,
  onText,
  ...rest
}: EntryProps & { yurtici: boolean }) {
  const { textOf } = rest;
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
  const entry = { ...rest, onText: onMeasure };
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

export const PickupSection = memo(function PickupSection({
  value,
  onChoice,
}: {
  value: string;
  onChoice: OnChoice;
}) {
  return (
    <>
      <SectionLabel>KARGO ALIM SAATİ</SectionLabel>
      <DropdownField
        name="Kargo alım saati"
        entries={pickupTimeOptions}
        held={value}
        onPick={(picked) => onChoice('alimsaati', picked)}
      />
    </>
  );
});

export const ServicesSection = memo(function ServicesSection({
  yurtici,
  selected,
  onChoice,
}: {
  yurtici: boolean;
  selected: string;
  onChoice: OnChoice;
}) {
  return (
    <>
      <SectionLabel>SERVİSLER</SectionLabel>
      <RadioGroup
        label="Servisler"
        options={serviceOptionsFor(yurtici)}
        selected={selected}
        onSelect={useChoice('servisler', onChoice)}
      />
    </>
  );
});

/** The payment, and the customer code while the corporate account pays. */
export const PaymentSection = memo(function PaymentSection({
  yurtici,
  selected,
  onChoice,
  ...entry
}: EntryProps & { yurtici: boolean; selected: string; onChoice: OnChoice }) {
  return (
    <>
      <SectionLabel>ÖDEME SEÇENEKLERİ</SectionLabel>
      <RadioGroup
        label="Ödeme seçenekleri"
        options={paymentOptionsFor(yurtici)}
        selected={selected}
        onSelect={useChoice('odeme', onChoice)}
      />
      {showsCustomerCode(selected) ? <TextEntry input={CUSTOMER_CODE_INPUT} {...entry} /> : null}
    </>
  );
});

interface DomesticPlaceProps {
  selectedCity: string;
  city: string;
  selectedCounty: string;
  state: string;
  cityList: readonly PickerEntry[];
  onPlaces: OnPlaces;
}

/**
 * The receiver: the contact inputs, a domestic receiver's province and district pickers or an
 * international one's typed country and city, the address, and abroad the postcode.
 */
export const ReceiverSection = memo(function ReceiverSection({
  yurtici,
  selectedCity,
  city,
  selectedCounty,
  state,
  cityList,
  onPlaces,
  ...entry
}: EntryProps & DomesticPlaceProps & { yurtici: boolean }) {
  return (
    <>
      <SectionLabel>ALICI BİLGİLERİ</SectionLabel>
      {CONTACT_INPUTS.map((input) => (
        <TextEntry key={input.field} input={input} {...entry} />
      ))}
      {yurtici ? (
        <DomesticPlace
          selectedCity={selectedCity}
          city={city}
          selectedCounty={selectedCounty}
          state={state}
          cityList={cityList}
          onPlaces={onPlaces}
        />
      ) : (
        ABROAD_PLACE_INPUTS.map((input) => <TextEntry key={input.field} input={input} {...entry} />)
      )}
      <TextEntry input={ADDRESS_INPUT} {...entry} />
      {yurtici ? null : <TextEntry input={ZIPCODE_INPUT} {...entry} />}
    </>
  );
});

const DomesticPlace = memo(function DomesticPlace({ onPlaces, ...fields }: DomesticPlaceProps) {
  return <PlacePickers fields={fields} onChange={onPlaces} />;
});

const styles = StyleSheet.create({
  note: { fontFamily, fontSize: 14, color: colors.muted, marginVertical: 8 },
  desi: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.text, marginVertical: 4 },
});
