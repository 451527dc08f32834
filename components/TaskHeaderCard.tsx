/*
 * Lays out one task's card from smaller components and keeps no state. The two icons get only the
 * task's code and the badge its status, while TaskHeader gets the whole task.
 */
import { StyleSheet } from 'react-native';

import type { Task } from '@/core/queries';
import { Card, Row, T, colors, fontSize, space } from '@/ui';

import { BlockIcon } from './BlockIcon';
import { ReportIcon } from './ReportIcon';
import { StatusBadge } from './StatusBadge';
import { TaskHeader } from './TaskHeader';

/** The task's code with its report, block and status marks above what the customer asked for. */
export function TaskHeaderCard({ task }: { task: Task }) {
  return (
    <Card>
      <Row style={styles.apart}>
        <T size={fontSize.caption} color={colors.ink500} latin style={styles.grow}>
          {task.code}
        </T>
        <Row gap={space.xl}>
          <ReportIcon code={task.code} />
          <BlockIcon code={task.code} />
          <StatusBadge status={task.status} />
        </Row>
      </Row>
      <TaskHeader task={task} />
    </Card>
  );
}

/**
 * The code takes the free width of the row, which pushes the marks to its far end.
 */
const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
