/**
 * The same-work floor: home, the sender choice and the domestic request form drawn as the app
 * draws them, with plain React Native components on the lean floor's stack and nothing of the
 * app's logic (no store, no form state, no focus rules). Only the app's content comes along: its
 * colours and measures, the icon font, the logo and the place tables. The app over this floor is
 * what our own code costs; this floor over the lean one is what the content costs.
 *
 * Its texts are the app's, so the bench drives it as it drives the app; e2e/sameWorkFloor.e2e.ts
 * checks that the three screens look the same.
 */
import 'expo';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { createElement, useState, type ReactNode } from 'react';
import {
  AppRegistry,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DistrictTable } from '../../app/data/districts';
import { ProvinceTable } from '../../app/data/provinces';
import { glyphFamily } from '../../app/ui/glyphFont';
import { GLYPHS, type GlyphName } from '../../app/ui/glyphMap';
import {
  ABOVE_CONTROL,
  BELOW_CONTROL,
  centredColumn,
  colors,
  CONTROL_BORDER,
  CONTROL_HEIGHT,
  fontFamily,
  INPUT_LINE_HEIGHT,
  INPUT_PADDING_VERTICAL,
  INPUT_SPACING,
  LABEL_GAP,
  LABEL_LINE,
  LOGO_SIZE,
  MULTILINE_MIN_HEIGHT,
  readableColumn,
  SUBMIT_GAP,
  TILE_GAP,
  TOP_BAR_MIN_HEIGHT,
  TOUCH_TARGET,
} from '../../app/ui/theme';

/**
 * A literal path, because Metro resolves require calls at build time and puts the image among the
 * export's assets.
 */
const LOGO = require('../../app/assets/zarvento.png');

/** The sender bench/web.ts stores before the app loads, as the sender choice shows it. */
const SENDER = { name: 'Deniz Kaya', summary: '5551234567 · Çankaya / Ankara' };
const CALL_CENTER = '444 92 78';

/**
 * Undefined means the screen takes no parameters, so navigate is called with a bare name. The keys
 * must match the names given to Stack.Screen below, and 'home' is also compared in the header
 * option.
 */
type Screens = { home: undefined; preRequest: undefined; gonderi: undefined };
type Navigation = NativeStackNavigationProp<Screens>;

const Stack = createNativeStackNavigator<Screens>();

/**
 * Draws an icon as text in the icon font. It is hidden from screen readers, so the control around
 * it has to carry the label. The shared style comes last and sets family, weight and slant; size
 * and colour come from the caller.
 */
function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, styles.glyph]}>
      {GLYPHS[name]}
    </Text>
  );
}

/**
 * An icon alone in a touch area of at least TOUCH_TARGET each way, with label as its accessible
 * name. Without onPress it is drawn in full but does nothing, as with the settings cog and the
 * social icons.
 */
function GlyphButton({
  glyph,
  label,
  onPress,
  size = 24,
}: {
  glyph: GlyphName;
  label: string;
  onPress?: () => void;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.glyphButton}
    >
      <Glyph name={glyph} size={size} color={colors.onBrand} />
    </Pressable>
  );
}

/**
 * The accessible name is the bare title; the visible caption gets a leading space when an icon
 * stands before it. The caller's style comes after the button's own and wins where both set the
 * same property.
 */
function Button({
  title,
  glyph,
  onPress,
  style,
}: {
  title: string;
  glyph?: GlyphName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <View style={styles.buttonRow}>
        {glyph ? <Glyph name={glyph} size={20} color={colors.onBrand} /> : null}
        <Text style={styles.buttonCaption}>{glyph ? ` ${title}` : title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Places the title between a left cell of TOUCH_TARGET width and an empty cell of the same width
 * on the right, which centres it over the whole bar. The empty cell may shrink to nothing and the
 * title may not, so a long title takes that room first.
 */
function TopBar({ title, left }: { title: string; left: 'settings' | 'back' }) {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {left === 'settings' ? (
          <GlyphButton glyph="cog" label="Ayarlar" />
        ) : (
          <GlyphButton glyph="arrow-left" label="Geri" onPress={() => navigation.goBack()} />
        )}
      </View>
      <View style={styles.rest}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </View>
  );
}

/**
 * The padded cell, not the coloured tile, takes part in the wrapping row. Its 50% minimum width
 * puts two tiles on a row, and half of TILE_GAP on each side adds up to one full gap between
 * neighbours. The row's negative margin of the same half cancels the padding at the outer edges.
 */
function Tile({
  glyph,
  caption,
  onPress,
}: {
  glyph: GlyphName;
  caption: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onPress}
        style={styles.tile}
      >
        <Glyph name={glyph} size={44} color={colors.onBrand} />
        <Text style={styles.tileCaption}>{caption}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the first tile has a handler: it leads to preRequest, and from there the form is reached.
 * The other tiles, the dial button and the social icons change nothing when pressed.
 */
function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.homeContent}>
      <View style={styles.block}>
        <View style={styles.logoRow}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessible={false} />
          <Text style={styles.slogan}>{'Hemen\nZarvento\nGönder'}</Text>
        </View>
        <View style={styles.tiles}>
          <Tile
            glyph="cube"
            caption="GÖNDERİ YAP"
            onPress={() => navigation.navigate('preRequest')}
          />
          <Tile glyph="truck" caption="KARGO SORGULA" />
          <Tile glyph="list" caption="HİZMETLERİMİZ" />
          <Tile glyph="envelope-o" caption="İLETİŞİM" />
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`BİZE ULAŞIN ${CALL_CENTER}`}
          style={styles.dial}
        >
          <Glyph name="mobile" size={38} color={colors.onBrand} />
          <Text style={styles.dialText}>
            <Text style={styles.dialCaption}>BİZE ULAŞIN</Text>
            {'\n'}
            <Text style={styles.dialNumber}>{CALL_CENTER}</Text>
          </Text>
        </Pressable>
        <View style={styles.social}>
          <GlyphButton glyph="facebook-square" label="Facebook" size={30} />
          <GlyphButton glyph="twitter-square" label="Twitter" size={30} />
          <GlyphButton glyph="instagram" label="Instagram" size={30} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * One choice of a list: label is what is shown and searched, value is what is held and used as the
 * React key, so values must be unique within a list.
 */
interface Entry {
  readonly label: string;
  readonly value: string;
}

/** A browser's `<select>` framed as the app frames it; on the phone, the held entry's text. */
function Dropdown({
  name,
  entries,
  held,
  onPick,
}: {
  name: string;
  entries: readonly Entry[];
  held: string;
  onPick?: (value: string) => void;
}) {
  // The native renderer has no select element, so this returns before one is made. The frame
  // cannot be opened, and a held value that matches no entry leaves it empty.
  if (Platform.OS !== 'web') {
    return (
      <View style={styles.nativeDropdown}>
        <Text style={styles.optionText}>{entries.find((e) => e.value === held)?.label}</Text>
      </View>
    );
  }
  // A real DOM element, so it takes a plain style object and not a StyleSheet entry. It is
  // controlled: a choice lasts only if the parent passes it back as held, and with no onPick React
  // sets the select back to the held entry.
  return createElement(
    'select',
    {
      'aria-label': name,
      value: held,
      onChange: (event: { target: { value: string } }) => onPick?.(event.target.value),
      style: webSelect,
    },
    entries.map((entry) =>
      createElement(
        'option',
        { key: entry.value, value: entry.value, style: webOption },
        entry.label,
      ),
    ),
  );
}

/**
 * A place control as the app draws it closed: the held name and a chevron in a frame. It opens a
 * list to search and pick from, plain: a title, the search input and the matching names.
 */
function PlaceField({
  name,
  title,
  entries,
  held,
  onPick,
}: {
  name: string;
  title: string;
  entries: readonly Entry[];
  held: string;
  /**
   * Without it a pick closes the list and leaves held as it was, as in the district field.
   */
  onPick?: (value: string) => void;
}) {
  // The modal exists only while this is true, so the entries are not rendered until the field is
  // pressed.
  const [open, setOpen] = useState(false);
  // Kept here and not inside the modal, so it outlives the modal's unmounting; that is why a pick
  // clears it.
  const [query, setQuery] = useState('');
  const shown = entries.find((entry) => entry.value === held)?.label ?? '';
  const wanted = query.trim().toLocaleLowerCase('tr');
  return (
    <Field label={name}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={name}
        accessibilityValue={{ text: shown }}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={styles.placeControl}
      >
        <Text numberOfLines={1} style={styles.placeValue}>
          {shown}
        </Text>
        <Text aria-hidden style={styles.chevron}>
          ▾
        </Text>
      </Pressable>
      {open ? (
        <Modal transparent visible onRequestClose={() => setOpen(false)} aria-label={title}>
          <View style={styles.placeDialog}>
            <Text style={styles.section} accessibilityRole="header">
              {title}
            </Text>
            <TextInput
              placeholder="Ara"
              accessibilityLabel="Ara"
              value={query}
              onChangeText={setQuery}
              style={styles.input}
            />
            <ScrollView>
              {entries
                .filter((entry) => entry.label.toLocaleLowerCase('tr').includes(wanted))
                .map((entry) => (
                  <Pressable
                    key={entry.value}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    onPress={() => {
                      onPick?.(entry.value);
                      setOpen(false);
                      setQuery('');
                    }}
                    style={styles.option}
                  >
                    <Text style={styles.optionText}>{entry.label}</Text>
                  </Pressable>
                ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </Field>
  );
}

/**
 * The visible label is hidden from screen readers because the control inside carries the same text
 * as its own accessible name. A required field also gets a star and an empty live region; nothing
 * here checks the input, so that region never receives a message.
 */
function Field({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text aria-hidden style={styles.label}>
        {label}
        {required ? <Text style={styles.mark}> *</Text> : null}
      </Text>
      {children}
      {required ? <View aria-live="polite" /> : null}
    </View>
  );
}

/**
 * One text serves as label, placeholder and accessible name. The TextInput has neither a value nor
 * a change handler, so typed text lives in the control itself and a keystroke sets no React state
 * here. Holding the value in state would change what typing costs on this floor.
 */
function Input({
  placeholder,
  required = false,
  multiline = false,
}: {
  placeholder: string;
  required?: boolean;
  multiline?: boolean;
}) {
  return (
    <Field label={placeholder} required={required}>
      <TextInput
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholder}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
      />
    </Field>
  );
}

/**
 * The first option is drawn as checked by position alone. With no press handler and no state, the
 * choice never moves. Option texts are the React keys and must differ within one group.
 */
function Radios({ label, options }: { label: string; options: readonly string[] }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {options.map((option, at) => (
        <Pressable
          key={option}
          accessibilityRole="radio"
          accessibilityState={{ checked: at === 0 }}
          style={styles.option}
        >
          <View style={[styles.outer, at === 0 && styles.outerChecked]}>
            {at === 0 ? <View style={styles.inner} /> : null}
          </View>
          <Text style={styles.optionLabel}>{` ${option}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Section({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

/**
 * The middle step between home and the form. The dropdown gets a single entry whose value '1'
 * equals held, so it shows the one sender and needs no onPick. Only the Yurtiçi button moves on,
 * to gonderi; the other two have no handler.
 */
function PreRequestScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.choiceColumn}>
      <Section>GÖNDEREN BİLGİLERİ</Section>
      <Field label="Gönderen">
        <Dropdown name="Gönderen" entries={[{ label: SENDER.name, value: '1' }]} held="1" />
      </Field>
      <Text style={styles.summary}>{SENDER.summary}</Text>
      <View style={styles.scopes}>
        <Button
          title="Yurtiçi"
          onPress={() => navigation.navigate('gonderi')}
          style={styles.scope}
        />
        <Button title="Yurtdışı" style={styles.scope} />
      </View>
      <Button glyph="plus-circle" title="Yeni Gönderen" style={styles.wide} />
    </ScrollView>
  );
}

/**
 * Joins id and name, so '6' and 'Ankara' would give '6#Ankara'. districtsOf cuts the id back out
 * at the first '#', so an id must never contain one, while a name may.
 */
const placeValue = (id: string, name: string) => `${id}#${name}`;
/**
 * Built once when the module loads, so its cost falls in startup and not in opening the form.
 */
const PROVINCES: readonly Entry[] = ProvinceTable.map((p) => ({
  label: p.il_ad,
  value: placeValue(p.id, p.il_ad),
}));
/**
 * Takes the province's value, not its bare id: '6#Ankara' would be cut at index 1 to the key '6'.
 * An id that is not in the table gives an empty list, which the form shows as an empty district
 * field.
 */
const districtsOf = (province: string): readonly Entry[] =>
  (DistrictTable[province.slice(0, province.indexOf('#'))] ?? []).map((d) => ({
    label: d.ilce_ad,
    value: placeValue(d.id, d.ilce_ad),
  }));

/**
 * Half-hour slots from 09:00 to 18:00, both ends included: i runs from 0 to 18. The form holds
 * '09:00', so that exact text must stay in the list.
 */
const PICKUP_TIMES: readonly Entry[] = Array.from({ length: 19 }, (_, i) => {
  const minute = 9 * 60 + 30 * i;
  // For i = 1 the minute is 570: the hour is floor(9.5) = 9, padded to '09', and the remainder 30
  // gives '09:30'. Only 0 and 30 can remain with a step of 30; another step would need the minutes
  // written from the value.
  const text = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${minute % 60 ? '30' : '00'}`;
  return { label: text, value: text };
});

/**
 * Of all the controls on this form, only the province field passes a change up. A pick renders the
 * screen again, gives the district field a new list and makes its first district the held one. The
 * pickup time, the radios and the district keep their first value.
 */
function GonderiScreen() {
  // The one state a plain form has: the province, whose districts the next picker lists.
  const [province, setProvince] = useState(PROVINCES[0]!.value);
  // Derived on each render and not kept in state, so a new province cannot leave an old district
  // list behind.
  const districts = districtsOf(province);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.formColumn} keyboardShouldPersistTaps="handled">
        <Text style={styles.sender}>{`Gönderen: ${SENDER.name}`}</Text>
        <Section>GÖNDERİ SEÇİMİ</Section>
        <Radios label="Gönderi seçimi" options={['Dosya', 'Koli', 'Palet']} />
        <Text style={styles.note}>
          **Dosya gönderileri 0-500 gr. dır, taşımacılık kapsamında yer alan standart dosya
          boyutundadır.
        </Text>
        <Input placeholder="Adet" />
        <Rule />
        <Section>KARGO ALIM SAATİ</Section>
        <Field label="Kargo alım saati">
          <Dropdown name="Kargo alım saati" entries={PICKUP_TIMES} held="09:00" />
        </Field>
        <Rule />
        <Section>SERVİSLER</Section>
        <Radios
          label="Servisler"
          options={[
            'Standart Servis',
            'Telefon İhbarlı Gönderi',
            'Tahsilatlı Gönderi',
            'Express Gönderi',
          ]}
        />
        <Rule />
        <Section>ÖDEME SEÇENEKLERİ</Section>
        <Radios label="Ödeme seçenekleri" options={['Nakit', 'Alıcı', 'Cari']} />
        <Rule />
        <Section>ALICI BİLGİLERİ</Section>
        <Input placeholder="Ad/Soyad" required />
        <Input placeholder="Cep Telefonu" />
        <Input placeholder="Email" />
        <PlaceField
          name="İl"
          title="İl seçin"
          entries={PROVINCES}
          held={province}
          onPick={setProvince}
        />
        <PlaceField
          name="İlçe"
          title="İlçe seçin"
          entries={districts}
          held={districts[0]?.value ?? ''}
        />
        <Input placeholder="Adres" required multiline />
        <Button title="Gönder" style={styles.submit} />
      </ScrollView>
    </View>
  );
}

/**
 * The container holds the navigation state that useNavigation reaches from the bar and the
 * screens. No initial route is named, so the stack opens on the first screen listed: home has to
 * stay first.
 */
function SameWork() {
  return (
    <View style={styles.root}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={({ route }) => ({
            animation: 'slide_from_bottom',
            headerTransparent: false,
            contentStyle: styles.content,
            // Replaces the stack's own header. Both screens after home share one title and the
            // back arrow, and a new screen would get them too unless it is given a case here.
            header: () =>
              route.name === 'home' ? (
                <TopBar title="Zarvento" left="settings" />
              ) : (
                <TopBar title="Gönderi Yap" left="back" />
              ),
          })}
        >
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="preRequest" component={PreRequestScreen} />
          <Stack.Screen name="gonderi" component={GonderiScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

/**
 * React DOM takes this as inline CSS: numbers become pixels and the border shorthand works. With
 * border-box sizing the border counts towards the minimum height, so twice its width is added to
 * leave CONTROL_HEIGHT inside; a height of 44 and a border of 1, say, would give 46. placeControl
 * uses the same sum, so both kinds of picker have the same minimum height.
 */
const webSelect = {
  boxSizing: 'border-box',
  alignSelf: 'stretch',
  flexShrink: 0,
  minHeight: CONTROL_HEIGHT + 2 * CONTROL_BORDER,
  marginTop: 6,
  marginBottom: 6,
  border: `${CONTROL_BORDER}px solid ${colors.muted}`,
  borderRadius: 4,
  color: colors.text,
  backgroundColor: colors.background,
  fontFamily,
  fontSize: 16,
} as const;
const webOption = { color: colors.text } as const;

/**
 * Measures taken from the app's theme follow it when it changes; the plain numbers have to be
 * changed by hand. minWidth: 0 lets a flex item shrink below the width of its content, so long
 * texts wrap and do not push their neighbours out. The casts to TextStyle cover web properties
 * such as fieldSizing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand },
  content: { backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  glyph: { fontFamily: glyphFamily, fontWeight: 'normal', fontStyle: 'normal' },
  glyphButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    maxWidth: '100%',
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonCaption: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.onBrand,
    fontFamily,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  bar: {
    minHeight: TOP_BAR_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  side: { width: TOUCH_TARGET, alignItems: 'flex-start', justifyContent: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.onBrand,
    fontFamily,
    fontSize: 19,
    fontWeight: '700',
  },
  balance: { width: TOUCH_TARGET, flexShrink: 1, minWidth: 0 },
  homeContent: { flexGrow: 1 },
  block: {
    ...readableColumn,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
    gap: TILE_GAP,
  },
  logoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginBottom: TILE_GAP,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  slogan: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.brand,
    fontFamily,
    fontSize: 28,
    fontWeight: '700',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', margin: -TILE_GAP / 2 },
  cell: { flexGrow: 1, flexShrink: 1, minWidth: '50%', padding: TILE_GAP / 2 },
  tile: {
    flexGrow: 1,
    minHeight: 116,
    paddingHorizontal: 8,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileCaption: {
    alignSelf: 'stretch',
    marginTop: 10,
    color: colors.onBrand,
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.brand,
  },
  dial: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: 8,
  },
  dialText: { flexShrink: 1, minWidth: 0, marginLeft: 10 },
  dialCaption: {
    color: colors.onBrand,
    fontFamily,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  dialNumber: { color: colors.onBrand, fontFamily, fontSize: 18, fontWeight: '700' },
  social: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  choiceColumn: { ...centredColumn, paddingHorizontal: 20, paddingVertical: 16 },
  summary: { fontFamily, fontSize: 16, color: colors.text, marginBottom: 4 },
  scopes: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginVertical: 16 },
  scope: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  wide: { alignSelf: 'stretch' },
  formColumn: { ...readableColumn, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  submit: { alignSelf: 'stretch', marginTop: SUBMIT_GAP },
  sender: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
  note: { fontFamily, fontSize: 14, color: colors.muted, marginVertical: 8 },
  section: {
    color: colors.brand,
    fontFamily,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 12,
    marginBottom: 6,
  },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: 10 },
  field: { alignSelf: 'stretch', marginVertical: INPUT_SPACING },
  label: {
    color: colors.text,
    fontFamily,
    fontSize: 15,
    lineHeight: LABEL_LINE,
    fontWeight: '600',
    marginBottom: LABEL_GAP,
  },
  mark: { color: colors.error },
  input: {
    scrollMarginTop: ABOVE_CONTROL,
    scrollMarginBottom: BELOW_CONTROL,
    alignSelf: 'stretch',
    minHeight: CONTROL_HEIGHT,
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: INPUT_PADDING_VERTICAL,
    fontFamily,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  } as TextStyle,
  multiline: {
    minHeight: MULTILINE_MIN_HEIGHT,
    lineHeight: INPUT_LINE_HEIGHT,
    textAlignVertical: 'top',
    fieldSizing: 'content',
  } as TextStyle,
  nativeDropdown: {
    minHeight: CONTROL_HEIGHT,
    justifyContent: 'center',
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
  },
  optionText: { fontFamily, fontSize: 16, color: colors.text },
  placeControl: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CONTROL_HEIGHT + 2 * CONTROL_BORDER,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  placeValue: { flex: 1, fontFamily, fontSize: 16, color: colors.text },
  chevron: { fontFamily, fontSize: 16, color: colors.text, marginLeft: 8 },
  placeDialog: { flex: 1, margin: 24, padding: 16, backgroundColor: colors.background },
  group: { paddingVertical: 2 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  outer: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerChecked: { borderColor: colors.brand },
  inner: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.brand },
  optionLabel: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily,
    fontSize: 16,
    color: colors.text,
    marginLeft: 4,
  },
});

// Takes a function that returns the component. On a phone the native side starts the app by its
// registered name, and the web call below has to use the same one.
AppRegistry.registerComponent('SameWork', () => SameWork);

// A browser has no native host to start the app, so the page does it here, mounting into its
// 'root' element. This has to stay last: the first render reads styles, webSelect and the entry
// lists, which are set while the module loads.
if (Platform.OS === 'web') {
  AppRegistry.runApplication('SameWork', { rootTag: document.getElementById('root') });
}
