// A gallery of the customer frame views and controls, for
// `preview.sh --checkout . --component test/galleries/customer-widgets.tsx`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { CustomerAvatar } from '@/core/widgets/customer-avatar';
import { CustomerBrandChip } from '@/core/widgets/customer-brand-chip';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { CustomerHeaderSegments } from '@/core/widgets/customer-header-segments';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { ServiceCategory } from '@/features/customer/domain/service-category';
import { CustomerCategoryChip } from '@/features/customer/presentation/widgets/customer-category-chip';
import { CustomerCountPill } from '@/features/customer/presentation/widgets/customer-count-pill';
import { CustomerHeaderPill } from '@/features/customer/presentation/widgets/customer-header-pill';
import { CustomerInfoChip } from '@/features/customer/presentation/widgets/customer-info-chip';
import { CustomerSearchField } from '@/features/customer/presentation/widgets/customer-search-field';
import { ServiceGrid } from '@/features/customer/presentation/widgets/service-grid';

/**
 * The entries differ to strain the grid: an empty description (s2), a missing one (s5), a long
 * name with a long text (s3), and each of the applicabilities BOTH, CAR and BIKE. Order matters,
 * because the grid without buttons takes the first three, which hold the empty text, the long text
 * and all three applicabilities. Parsing happens once, when the module loads.
 */
const SERVICES = [
  {
    id: 's1',
    name: 'Battery jump-start',
    description: 'Dead battery? We bring the cables and a spare if needed.',
    applicability: 'BOTH',
  },
  { id: 's2', name: 'Electrical repair', description: '', applicability: 'CAR' },
  {
    id: 's3',
    name: 'Puncture repair at your doorstep, any tyre size',
    description:
      'Tubeless and tube tyres, on the spot, with a pressure check of all wheels and the spare, and a look at the valves and rims while we are there.',
    applicability: 'BIKE',
  },
  {
    id: 's4',
    name: 'AC service',
    description: 'Gas top-up and filter clean.',
    applicability: 'CAR',
  },
  { id: 's5', name: 'General service', applicability: 'BOTH' },
].map((json) => ServiceCategory.fromJson(json));

/** A stand-in for the customer feature's notification bell. */
function Bell() {
  // The icon is white and the box has no background of its own, so it shows only on a dark surface
  // such as the header. It is a plain view, and tapping it does nothing.
  return (
    <View style={styles.bell}>
      <MaterialIcons name="notifications-none" size={22} color={ZvColors.white} />
    </View>
  );
}

/**
 * The title names the component and the variant shown. It stays outside the body, so the dark
 * panel lies behind the samples only and the muted title keeps its usual background.
 */
function Section({
  title,
  children,
  dark,
}: {
  title: string;
  children: ReactNode;
  /**
   * For samples that need a dark ground, such as the avatars and brand chips. Left out, it makes
   * `dark && styles.dark` undefined, which React Native skips in a style array.
   */
  dark?: boolean;
}) {
  // The dark style comes last in the array because later entries win where two styles set the same
  // property.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.sectionBody, dark && styles.dark]}>{children}</View>
    </View>
  );
}

/**
 * The selections and the query live in local state, so the segments, pills, chips and the first
 * search field respond to use. The other samples have fixed props.
 */
export default function CustomerWidgetsGallery() {
  // `pick` takes the English text and the Hindi text, so the samples can be previewed in either
  // language. Texts written as plain literals, such as the "Customer" mode label, stay the same in
  // both.
  const s = useZvStrings();
  // An index into `tabs`. The segments report the tapped index, so the setter is passed to them
  // directly.
  const [tab, setTab] = useState(0);
  // Starts on the middle pill, so that an unselected one shows on each side of the selected one.
  const [pill, setPill] = useState(1);
  // Starts filled so that the field shows a typed query, and clearing sets it back to an empty
  // string. The separate empty sample keeps its value fixed at "" with handlers that do nothing,
  // so text typed there is not kept.
  const [query, setQuery] = useState('brake');
  // Kept apart from `pill` although both rows draw their labels from `pills`: tapping a category
  // chip leaves the header pills as they are.
  const [chip, setChip] = useState(0);
  // Rebuilt on each render, so the labels follow the language while the selected index stays
  // valid.
  const tabs = [s.pick('Active', 'चालू'), s.pick('Completed', 'पूरी'), s.pick('Cancelled', 'रद्द')];
  // The order is tied to the chip icons, which are chosen by index: 0 is the grid of apps, 1 the
  // car, and anything else the two-wheeler, so a fourth label would get the two-wheeler as well.
  // The labels also serve as React keys and must differ from each other in both languages.
  const pills = [s.pick('All', 'सभी'), s.pick('Cars', 'कारें'), s.pick('Bikes', 'बाइक')];
  // The samples pair ordinary content with extremes: a short name with initials beside a very long
  // one without, and a long vehicle label next to a short time in the same row. That shows how the
  // views truncate or wrap, so shortening these texts would lose the point of the sample.
  return (
    <View style={styles.column}>
      <Section title="CustomerHeader.greeting (initials, mode pill)">
        <CustomerHeader.greeting
          greeting={s.pick('Good morning', 'सुप्रभात')}
          name="Asha Verma"
          avatarInitials="AV"
          modeLabel={s.pick('Mechanic', 'मैकेनिक')}
          trailing={<Bell />}
        />
      </Section>
      <Section title="CustomerHeader.greeting (long name, no initials)">
        <CustomerHeader.greeting
          greeting={s.pick('Welcome back', 'फिर से स्वागत है')}
          name="Ramachandran Venkataraghavan Subramaniam"
          modeLabel="Customer"
          trailing={<Bell />}
        />
      </Section>
      <Section title="CustomerHeader.titled with segments">
        <CustomerHeader.titled
          title={s.pick('My bookings', 'मेरी बुकिंग')}
          below={<CustomerHeaderSegments labels={tabs} selectedIndex={tab} onTap={setTab} />}
        />
      </Section>
      <Section title="CustomerHeader.titled with search and pills">
        <CustomerHeader.titled
          title={s.pick('Search', 'खोजें')}
          below={
            <View style={styles.stack}>
              <CustomerSearchField
                value={query}
                hint={s.pick('Search services', 'सेवाएँ खोजें')}
                onChangeText={setQuery}
                onClear={() => setQuery('')}
              />
              <View style={styles.row}>
                {pills.map((label, index) => (
                  <CustomerHeaderPill
                    key={label}
                    label={label}
                    selected={pill === index}
                    onTap={() => setPill(index)}
                  />
                ))}
              </View>
            </View>
          }
        />
      </Section>
      <Section title="CustomerSearchField (empty)">
        <CustomerSearchField
          value=""
          hint={s.pick('Search services', 'सेवाएँ खोजें')}
          onChangeText={() => {}}
          onClear={() => {}}
        />
      </Section>
      <Section title="CustomerCategoryChip">
        <View style={styles.row}>
          {pills.map((label, index) => (
            <CustomerCategoryChip
              key={label}
              label={label}
              icon={index === 0 ? 'apps' : index === 1 ? 'directions-car' : 'two-wheeler'}
              selected={chip === index}
              onTap={() => setChip(index)}
            />
          ))}
        </View>
      </Section>
      <Section title="CustomerInfoChip, CustomerIconTile, CustomerCountPill">
        <View style={styles.shareRow}>
          <CustomerInfoChip
            icon="directions-car"
            label="Maruti Suzuki Swift Dzire VXi, RJ14 CX 4821"
            style={styles.grow}
          />
          <CustomerInfoChip
            icon="schedule"
            label={s.pick('Today, 4:30 PM', 'आज, 4:30 PM')}
            style={styles.grow}
          />
        </View>
        <View style={styles.row}>
          <CustomerIconTile icon="build" iconSize={20} color={ZvColors.gold} />
          <CustomerIconTile icon="two-wheeler" iconSize={19} color={ZvColors.ink} />
          <CustomerCountPill text={s.pick('12 invoices', '12 बिल')} />
          <CustomerCountPill text="3" />
        </View>
      </Section>
      <Section title="CustomerAvatar 40 / 64, CustomerBrandChip 32 / 44 / 56" dark>
        <View style={styles.row}>
          <CustomerAvatar initials="AV" size={40} />
          <CustomerAvatar initials="RK" size={64} />
          <CustomerBrandChip size={32} />
          <CustomerBrandChip size={44} />
          <CustomerBrandChip size={56} />
        </View>
      </Section>
      <Section title="ServiceGrid without book button">
        <ServiceGrid services={SERVICES.slice(0, 3)} withBookButton={false} />
      </Section>
      <Section title="ServiceGrid with book button">
        <ServiceGrid services={SERVICES} withBookButton />
      </Section>
    </View>
  );
}

/**
 * `row` wraps and `shareRow` does not. With `grow`, two chips in a shared row split the width
 * evenly whatever their text: in 300 points each gets (300 - 12) / 2 = 144. In a wrapping row,
 * samples keep their own size and move to the next line: the avatars and brand chips need 40 + 64
 * + 32 + 44 + 56 plus four gaps of 12, which is 284, to stay on one line.
 */
const styles = StyleSheet.create({
  column: { gap: 28 },
  section: { gap: 12 },
  sectionBody: { gap: 12 },
  dark: { padding: 16, borderRadius: 16, backgroundColor: ZvColors.ink },
  title: { fontSize: 12, color: ZvColors.muted, letterSpacing: 1, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  shareRow: { flexDirection: 'row', gap: 12 },
  stack: { gap: 12 },
  grow: { flex: 1 },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
