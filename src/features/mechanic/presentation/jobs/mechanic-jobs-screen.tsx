/*
 * Shows a mechanic's jobs split by tab and, when a notification named one of them, opens the list
 * at that job. The screen watches the jobs controller, owns the chosen tab and the focus state,
 * and hands the loaded jobs down through MechanicAsyncBody. JobList filters them to the tab and
 * draws a card for each, or an empty view that can still be pulled. Retry and pull both go back to
 * the controller's load, and the answer returns through the same watched value.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import type { ChatUnreadOf } from '@/core/booking/chat-unread';
import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { zvTheme } from '@/core/theme/zv-theme';
import { CustomerHeaderSegments } from '@/core/widgets/customer-header-segments';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicJobsControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { MechanicAsyncBody } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { JobCard } from './job-card';
import { JobTab, jobTabHolds, jobTabLabel, jobTabOf } from './job-tab';
import type { RoadRouteOf } from './live-job-map';
import { SharingLocationCard } from './sharing-location-card';

export interface MechanicJobsScreenProps {
  /** The job a tapped notification named: its tab is chosen, and the list opens at it. */
  focusBookingId?: string;
  /**
   * Like roadRoute, only handed on through JobList to the cards. Both are dependencies of
   * renderItem, so a caller that passes a new function on each render makes the rows render again.
   */
  chatUnread: ChatUnreadOf;
  roadRoute: RoadRouteOf;
}

/** Once in the life of the screen: applied when the named job is first in a list. */
interface Focus {
  /**
   * True from the start when no job was named, and from the moment the named one is found. It
   * never goes back to false, so later lists do not move the mechanic off the tab he chose.
   */
  readonly applied: boolean;
  /**
   * Set only once the named job was found in a list; while it is undefined, JobList opens at the
   * top.
   */
  readonly jobId?: string;
}

/** The Jobs tab: every job the mechanic took, in three tabs, each card moving its job on. */
export function MechanicJobsScreen({
  focusBookingId,
  chatUnread,
  roadRoute,
}: MechanicJobsScreenProps) {
  const s = useZvStrings();
  const jobs = useWatch(mechanicJobsControllerProvider);
  const controller = useNotifier(mechanicJobsControllerProvider);
  const [tab, setTab] = useState<JobTab>('active');
  const [focus, setFocus] = useState<Focus>(() => ({ applied: focusBookingId === undefined }));

  // Until the named job is in a list, each new list is looked through again.
  if (!focus.applied && jobs.kind === 'data') {
    const job = jobs.value.find((j) => j.id === focusBookingId);
    if (job) {
      // Sets state while rendering, which React allows for a component's own state: it renders
      // again at once, before the children draw the old tab. `applied` has to turn true here, or
      // the next render would set state again without end.
      setFocus({ applied: true, jobId: job.id });
      // If jobTabOf puts the job under 'completed', the screen moves there from its 'active'
      // start. Without this, JobList would filter the job out and have nothing to open at.
      setTab(jobTabOf(job.status));
    }
  }

  return (
    <View style={styles.page}>
      <CustomerHeader.titled
        title={s.pick('My Jobs', 'मेरे काम')}
        below={
          <CustomerHeaderSegments
            labels={JobTab.values.map((t) => jobTabLabel(t, s))}
            selectedIndex={JobTab.values.indexOf(tab)}
            onTap={(index) => setTab(JobTab.values[index] ?? 'active')}
          />
        }
      />
      <View style={styles.body}>
        <MechanicAsyncBody
          value={jobs}
          failureTitle={s.pick('Could not load your jobs', 'आपके काम लोड नहीं हो सके')}
          failureIcon="wifi-off"
          onRetry={() => void controller.load()}
        >
          {(all) => (
            <JobList
              tab={tab}
              jobs={all}
              focusJobId={focus.jobId}
              onRefresh={() => void controller.load()}
              chatUnread={chatUnread}
              roadRoute={roadRoute}
            />
          )}
        </MechanicAsyncBody>
      </View>
    </View>
  );
}

function JobList({
  tab,
  jobs,
  focusJobId,
  onRefresh,
  chatUnread,
  roadRoute,
}: {
  tab: JobTab;
  jobs: readonly Booking[];
  focusJobId: string | undefined;
  onRefresh: () => void;
  chatUnread: ChatUnreadOf;
  roadRoute: RoadRouteOf;
}) {
  const s = useZvStrings();
  const { height } = useWindowDimensions();
  // The same array is kept while jobs and tab are unchanged, so a render caused by a window resize
  // does not hand the list new data.
  const shown = useMemo(() => jobs.filter((job) => jobTabHolds(tab, job.status)), [jobs, tab]);
  const renderItem = useCallback(
    ({ item }: { item: Booking }) => (
      <View style={styles.item}>
        <JobCard job={item} chatUnread={chatUnread} roadRoute={roadRoute} />
      </View>
    ),
    [chatUnread, roadRoute],
  );
  // The pull reads the list again; the loading view stands in for it until the answer.
  const refreshControl = pullToRefresh(onRefresh);

  // An empty tab still sits in a scroll view that fills the space, because the pull gesture needs
  // something scrollable to act on.
  if (shown.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <View style={{ height: height * 0.12 }} />
        <ZvStateView icon="build" {...emptyTexts(s, tab)} />
      </ScrollView>
    );
  }
  // Gives -1 when no job is in focus or it belongs to another tab, and 0 when it is the first;
  // neither sets a start index. With the focused job third in the tab, the index is 2 and the list
  // opens there.
  const focusIndex = shown.findIndex((job) => job.id === focusJobId);
  // The start index counts only when the list mounts. Finding job b7 changes the key from
  // 'active:' to 'completed:b7', and each change of tab changes it too, so no tab inherits the
  // scroll position of another.
  return (
    <FlashList
      // Built anew for the focused job, so it opens there.
      key={`${tab}:${focusJobId ?? ''}`}
      data={shown}
      keyExtractor={(job) => job.id}
      renderItem={renderItem}
      // The first job opens with the sharing card above it in sight.
      initialScrollIndex={focusIndex > 0 ? focusIndex : undefined}
      ListHeaderComponent={tab === 'active' ? SharingLocationCard : undefined}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The switch has no default, so under strict null checks a new JobTab member fails to compile here
 * until it gets its own texts.
 */
function emptyTexts(s: ZvStrings, tab: JobTab): { title: string; message: string } {
  const elsewhere = s.pick(
    'Jobs land here once they reach this state.',
    'इस स्थिति में पहुँचते ही काम यहाँ आ जाते हैं।',
  );
  switch (tab) {
    case 'active':
      return {
        title: s.pick('No active jobs', 'कोई सक्रिय काम नहीं'),
        message: s.pick(
          'Jobs you accept appear here. Go online and keep at least one service switched on to receive offers.',
          'आप जो काम स्वीकार करेंगे वे यहाँ दिखेंगे। ऑफ़र पाने के लिए ऑनलाइन रहें और कम से कम एक सेवा चालू रखें।',
        ),
      };
    case 'completed':
      return {
        title: s.pick('No completed jobs yet', 'अभी तक कोई काम पूरा नहीं हुआ'),
        message: elsewhere,
      };
    case 'cancelled':
      return { title: s.pick('No cancelled jobs', 'कोई रद्द काम नहीं'), message: elsewhere };
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 16 },
  item: { paddingBottom: 12 },
});
