import { useEffect } from 'react';
import { Text, View } from 'react-native';

/** Where the Workflow-Pro tab asks to go; "programme" carries a programme's journey slug. */
export type WorkflowTarget = 'programme' | 'mentors' | 'practical-work' | 'performance';

export type WorkflowProScreenProps = {
  token: string;
  slug: string;
  role?: string;
  onDirty?: (dirty: boolean) => void;
  onNavigate?: (target: WorkflowTarget, argument?: string) => void;
};

export function WorkflowProScreen({ onDirty }: WorkflowProScreenProps) {
  useEffect(() => {
    onDirty?.(false);
    return () => onDirty?.(false);
  }, [onDirty]);
  return (
    <View>
      <Text>Workflow-Pro</Text>
    </View>
  );
}
