/*
 * Draws a card of upcoming jobs for one side of the booking, customer or mitra. The hook
 * `useUpcomingJobs` holds the list and its loading, paging and error state, and `SectionCard` gets
 * these as props. Each job becomes a `JobRow`, its text made by `lineOf`, and a press opens
 * `OrderDetailScreen` with the job's id as `bookingId`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useUpcomingJobs } from '@/hooks/useUpcomingJobs';
import { jobLine } from '@/lib/jobLine';
import { scheduleOf } from '@/lib/jobTerms';
import type { BookingModel } from '@/models';
import type { RootStackParamList } from '@/navigation/routes';
import type { JobsSide } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';

import { SectionCard } from './SectionCard';

/** The accepted jobs to come, earliest first, each opening its order; the other person named under it. */
export function UpcomingJobsCard({
  side,
  accountId,
  style,
}: {
  /**
   * Picks whose name a row shows: 'mitra' gets the customer's, any other side the mitra's. A
   * missing or empty name falls back to a fixed word.
   */
  side: JobsSide;
  accountId: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const list = useUpcomingJobs(side, accountId);
  // Read once per render, so all rows are worded against the same moment; it moves on only when
  // the card renders again.
  const now = new Date();
  // The count covers loaded jobs only: 20 loaded with more to fetch shows "20+", and "20" once
  // `hasMore` is false.
  return (
    <SectionCard
      style={style}
      icon="calendar-check"
      title="Pekerjaan Mendatang"
      right={
        <Text style={styles.bold}>{list.hasMore ? `${list.jobs.length}+` : String(list.jobs.length)}</Text>
      }
      loading={list.loading}
      isEmpty={list.jobs.length === 0}
      failure={{ message: list.message, onRetry: list.reload }}
      emptyText="Belum ada pekerjaan yang disepakati."
      footer={
        list.hasMore && (
          <Button compact loading={list.loadingMore} disabled={list.loadingMore} onPress={list.loadMore}>
            Muat lebih banyak
          </Button>
        )
      }
    >
      {list.jobs.map((job) => (
        <JobRow
          key={job.id}
          line={lineOf(job, now)}
          who={side === 'mitra' ? job.customerName || 'Customer' : job.mitraName || 'Mitra Tuvo'}
          onPress={() => navigation.navigate('OrderDetailScreen', { bookingId: job.id })}
        />
      ))}
    </SectionCard>
  );
}

/**
 * A job for which `scheduleOf` gives nothing shows its own `pesan` text instead of a line built
 * from the schedule.
 */
function lineOf(job: BookingModel, now: Date): string {
  const schedule = scheduleOf(job);
  return schedule ? jobLine(schedule, now) : job.pesan;
}

function JobRow({ line, who, onPress }: { line: string; who: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Pekerjaan ${line}`}
    >
      <MaterialCommunityIcons name="calendar-clock" size={22} color={colors.secondGreen} />
      <View style={styles.grow}>
        <Text style={styles.bold}>{line}</Text>
        <Text style={styles.muted}>{who}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
});
