/** The welcome programme's guided conversation: three questions, then the save. */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import type { OnboardingProps } from '../records';
import { ChatFrame, chatStyles } from './ChatFrame';
import { ARRIVAL_CHOICES, GOAL_CHOICES, choiceLabel, greetingName } from './onboarding';

function Said({ text }: { text: string }) {
  return (
    <View style={chatStyles.bubble}>
      <Text style={chatStyles.speaker}>Tessaro</Text>
      <Text style={chatStyles.bubbleText}>{text}</Text>
    </View>
  );
}

function Reply({ text }: { text: string }) {
  return (
    <View style={[chatStyles.bubble, chatStyles.ownBubble]}>
      <Text style={[chatStyles.bubbleText, chatStyles.ownText]}>{text}</Text>
    </View>
  );
}

function Choices({
  choices,
  onChoose,
}: {
  choices: readonly (readonly [string, string])[];
  onChoose(value: string): void;
}) {
  return (
    <View style={styles.choices}>
      {choices.map(([value, label]) => (
        <Tappable
          key={value}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(value)}
          style={styles.choice}
        >
          <Text style={styles.choiceText}>{label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

export function OnboardingScreen(props: OnboardingProps) {
  const writes = useWrite(props.writeScope);
  const { step, saved } = props;
  const name = greetingName(props.typedName, props.learnerName);
  return (
    <ChatFrame title="Tessaro" subtitle="Getting to know you" onBack={props.onBack}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={chatStyles.timeline}>
        <Said text="Before we find the right conversations for you, what should we call you?" />
        {step >= 1 ? (
          <>
            <Reply text={props.typedName} />
            <Said text={`Great to meet you, ${name}. How did you find your way to Tessaro?`} />
          </>
        ) : null}
        {step >= 2 ? (
          <>
            <Reply text={choiceLabel(ARRIVAL_CHOICES, props.arrival)} />
            <Said text={`What would you most like to do next, ${name}?`} />
          </>
        ) : null}
        {step >= 3 && props.goal ? <Reply text={choiceLabel(GOAL_CHOICES, props.goal)} /> : null}
        {saved ? (
          <Said text="Perfect. We will use this to make your channels and conversations more relevant. You can change direction any time." />
        ) : null}
        {props.status ? <Text style={chatStyles.status}>{props.status}</Text> : null}
      </ScrollView>
      <View style={styles.composer}>
        {saved ? (
          <Button title="Continue to Channels" onPress={props.onContinue} />
        ) : step === 0 ? (
          <View style={chatStyles.composer}>
            <TextInput
              style={chatStyles.input}
              value={props.typedName}
              onChangeText={props.onTypedName}
              placeholder={
                props.learnerName ? `We know you as ${props.learnerName}` : 'Type your name…'
              }
              accessibilityLabel="Your name"
            />
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={props.onSendName}
              style={chatStyles.send}
            >
              <Text style={chatStyles.sendText}>➤</Text>
            </Tappable>
          </View>
        ) : step === 1 ? (
          <Choices choices={ARRIVAL_CHOICES} onChoose={props.onArrival} />
        ) : (
          <Choices choices={GOAL_CHOICES} onChoose={(value) => props.onGoal(writes, value)} />
        )}
      </View>
    </ChatFrame>
  );
}

const styles = StyleSheet.create({
  composer: { padding: 10, borderTopWidth: 1, borderTopColor: shellColors.border, gap: 8 },
  choices: { gap: 8 },
  choice: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  choiceText: { ...mobileTypography.button, color: shellColors.title },
});
