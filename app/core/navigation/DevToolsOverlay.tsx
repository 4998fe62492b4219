import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SyncStatus } from '../sync/syncersReducer';

type TaskGroups = Record<string, Record<string, Partial<SyncStatus>>>;

const NO_TASKS: TaskGroups = {};

// The tasks are kept in groups (application, session, schedule mode), each a record of tasks.
const taskGroupsSelector = (state: { syncers?: { tasks?: TaskGroups } }) =>
  state.syncers?.tasks ?? NO_TASKS;

// Minimal developer panel drawn above every screen: the health of each sync task.
export function DevToolsOverlay() {
  const groups = useSelector(taskGroupsSelector);
  return (
    <View style={styles.panel} testID="dev-tools">
      <ScrollView>
        {Object.entries(groups).flatMap(([group, tasks]) =>
          Object.entries(tasks).map(([name, task]) => (
            <Text key={`${group}.${name}`} style={styles.row}>
              {group} {name}: {task.healthy ? 'healthy' : 'unhealthy'}
              {task.running ? ', running' : ''}, failures {task.failureCount ?? 0}
            </Text>
          )),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.85)',
    padding: 16,
  },
  row: { color: '#FFF', fontSize: 14, marginBottom: 4 },
});
