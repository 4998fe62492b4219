import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

interface TaskRecord {
  healthy?: boolean;
  running?: boolean;
  lastSync?: unknown;
  failureCount?: number;
}

const tasksSelector = (state: { syncers?: { tasks?: Record<string, TaskRecord> } }) =>
  state.syncers?.tasks ?? {};

// Minimal developer panel drawn above every screen: the health of each sync task.
export function DevToolsOverlay() {
  const tasks = useSelector(tasksSelector);
  return (
    <View style={styles.panel} testID="dev-tools">
      <ScrollView>
        {Object.entries(tasks).map(([name, task]) => (
          <Text key={name} style={styles.row}>
            {name}: {task.healthy ? 'healthy' : 'unhealthy'}
            {task.running ? ', running' : ''}, failures {task.failureCount ?? 0}
          </Text>
        ))}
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
