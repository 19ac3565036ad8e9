import { StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import type { StaffVisit } from '../staff-api/staff-visit';
import { useStaffDeps } from './staff-deps-context';

/** An empty worker page in the page background: the place of a screen still to come. */
export function StaffPlainPage({ testID }: { readonly testID: string }) {
  const palette = useVizizPalette();
  return <View testID={testID} style={[styles.page, { backgroundColor: css(palette.background) }]} />;
}

export interface JobPageProps {
  /** The visit's public id. */
  readonly visitId: string;
  /** The visit as the page that opened it holds it, shown until the job's own read answers. */
  readonly initial?: StaffVisit;
}

/** The job page's place: its top bar with the back button and the loading title. */
export function JobPlainPage(_props: JobPageProps) {
  const deps = useStaffDeps();
  return (
    <BarPage title={deps.words.call('job.title.loading')}>
      <StaffPlainPage testID="page.job" />
    </BarPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
