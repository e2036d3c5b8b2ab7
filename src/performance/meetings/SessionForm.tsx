/**
 * The form of one meeting, from its purpose to the follow-up date, with the tracker section in
 * its place and the save and reviewer buttons below. What may be changed follows the member's
 * part in the plan and whether the meeting is closed.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { CalendarField } from '@/ui/CalendarField';
import { Button, CardButton, Chip, formLayout, formText, TextField } from '@/ui/formControls';

import { MeetingTrackerSection } from './MeetingTrackerSection';
import { meetingTypes, MEETING_MODES, type MeetingDetails } from './meetingTypes';
import { meetingStyles as styles } from './styles';
import type { MentorshipState } from './useMentorshipSessions';

/**
 * Both functions take a y measured from the top of the form; the page adds the form's own offset.
 */
type Props = {
  state: MentorshipState;
  /** Scrolls to a position inside the form, 250 ms later. */
  scrollLater(y: number): void;
  /** Scrolls to a position inside the form at once. */
  scrollNow(y: number): void;
};

/**
 * Union of the MeetingDetails keys whose value is a string. Each such key maps to its own name and
 * the others to never, which vanishes from the union. The -? stops optional keys from adding
 * undefined. This is what lets textField pass form[row.key] as text without a conversion.
 */
type TextKey = {
  [K in keyof MeetingDetails]-?: MeetingDetails[K] extends string ? K : never;
}[keyof MeetingDetails];

/**
 * One text field described as data. The key serves three purposes: it picks the form value,
 * identifies the React element and indexes the stored scroll position, so it must not repeat among
 * the rows.
 */
type TextRow = {
  key: TextKey;
  label: string;
  placeholder: string;
  multiline?: boolean;
  /** Only the plan's reviewer writes it. */
  reviewerOnly?: boolean;
};

/**
 * Rows shown between the meeting mode and the tracker section, in this order. None is
 * reviewerOnly, so either side can fill them in until the meeting closes.
 */
const PLANNING: readonly TextRow[] = [
  {
    key: 'location',
    label: 'Place, platform or joining instructions',
    placeholder: 'Where or how will you meet?',
    multiline: true,
  },
  {
    key: 'preparation',
    label: 'Before the session',
    placeholder: 'What must be prepared or sent beforehand?',
    multiline: true,
  },
  {
    key: 'agenda',
    label: 'Agenda',
    placeholder: 'What support or decisions are needed?',
    multiline: true,
  },
];

/**
 * Rows shown below the tracker section. The follow-up date is open to both sides and is plain
 * text: the placeholder suggests a format, but the form passes on whatever is typed.
 */
const OUTCOME: readonly TextRow[] = [
  {
    key: 'feedback',
    label: 'Mentor feedback',
    placeholder: 'Mentor records feedback after the session',
    multiline: true,
    reviewerOnly: true,
  },
  {
    key: 'actions',
    label: 'Agreed next actions',
    placeholder: 'Who will do what, and by when?',
    multiline: true,
    reviewerOnly: true,
  },
  { key: 'followupDate', label: 'Follow-up date (optional)', placeholder: 'YYYY-MM-DD' },
];

/**
 * Kept out of the lists because it stands alone between the meeting type and the duration.
 */
const AGREED: TextRow = {
  key: 'agreedInformation',
  label: 'Agreed information',
  placeholder: 'Decisions, responsibilities and support agreed with your mentor',
  multiline: true,
  reviewerOnly: true,
};

const PURPOSE: TextRow = {
  key: 'title',
  label: 'Session purpose',
  placeholder: 'What will you work on together?',
};

/**
 * Three conditions decide what can be used. A closed meeting locks the fields and swaps the
 * buttons for a note; busy disables the controls for the moment; isReviewer opens the reviewerOnly
 * rows and the confirm, complete and cancel buttons. Saving calls state.save directly, while those
 * three go through state.confirmAction. Complete and cancel also need a selected meeting, so they
 * stay disabled on a draft; confirm does not.
 */
export function SessionForm({ state, scrollLater, scrollNow }: Props) {
  // Top of each text field by key, measured from its direct parent. The fields sit straight inside
  // the form's outer View; wrapping one in another View would make its y relative to that wrapper
  // and send the scroll to the wrong place.
  const positions = useRef<Record<string, number>>({});
  const trackerY = useRef(0);
  const { form, busy, isClosed, isReviewer, selected } = state;
  // For the calendar and the chips, which have a single disabled switch. Text fields receive the
  // closed and busy conditions separately.
  const locked = busy || isClosed;

  // Builds a field from its row. For a member who is not the reviewer, feedback is locked even in
  // an open meeting, while title, with no reviewerOnly, stays editable. It is also handed straight
  // to map, which passes the index as a second argument, so a second parameter added here would
  // receive that index.
  function textField(row: TextRow) {
    return (
      <TextField
        key={row.key}
        label={row.label}
        value={form[row.key]}
        placeholder={row.placeholder}
        multiline={row.multiline}
        locked={isClosed || (row.reviewerOnly === true && !isReviewer)}
        busy={busy}
        onChange={(value) => state.setField(row.key, value)}
        onLayout={(event) => {
          // Stored at each layout, so a focus uses the latest place of the field; before the first
          // layout the scroll falls back to 0, the top of the form.
          positions.current[row.key] = event.nativeEvent.layout.y;
        }}
        onFocus={() => scrollLater(positions.current[row.key] ?? 0)}
      />
    );
  }

  // The calendar's datetime-local value has a T between date and time where dateText has a space,
  // so the first space is swapped on the way in; an empty text stays empty.
  return (
    <View style={formLayout.form}>
      <Text style={styles.status}>{selected ? selected.status.toUpperCase() : 'DRAFT'}</Text>
      {textField(PURPOSE)}
      <View style={formLayout.field}>
        <Text style={formText.label}>Date and time · East Africa time (UTC+3)</Text>
        <CalendarField
          field={{ key: 'scheduledAt', label: 'East Africa time', type: 'datetime-local' }}
          value={state.dateText.replace(' ', 'T')}
          onChange={state.chooseDate}
          disabled={locked}
        />
      </View>
      <View style={formLayout.field}>
        <Text style={formText.label}>Meeting type</Text>
        <View style={formLayout.chips}>
          {meetingTypes.map((type) => (
            <Chip
              key={type}
              label={type}
              selected={form.meetingType === type}
              disabled={locked}
              onPress={() => state.setField('meetingType', type)}
            />
          ))}
        </View>
      </View>
      {textField(AGREED)}
      <TextField
        label="Duration in minutes"
        value={String(form.durationMinutes)}
        placeholder="30"
        keyboardType="number-pad"
        locked={isClosed}
        busy={busy}
        onChange={state.setDuration}
        onLayout={(event) => {
          // The duration is not built by textField because its value goes through String for
          // display and its raw text goes to setDuration, so it records its position by hand under
          // its own key.
          positions.current.durationMinutes = event.nativeEvent.layout.y;
        }}
        onFocus={() => scrollLater(positions.current.durationMinutes ?? 0)}
      />
      <View style={formLayout.field}>
        <Text style={formText.label}>Meeting mode</Text>
        <View style={formLayout.chips}>
          {MEETING_MODES.map((mode) => (
            <Chip
              key={mode}
              label={mode.replace(/_/g, ' ')}
              selected={form.mode === mode}
              disabled={locked}
              onPress={() => state.setField('mode', mode)}
            />
          ))}
        </View>
      </View>
      {PLANNING.map(textField)}
      <View
        onLayout={(event) => {
          // The tracker section reports positions from its own top, so this offset is added first:
          // a section at 600 with an editor at 120 gives 720 inside the form. Opening the editor
          // scrolls after the delay, its layout at once.
          trackerY.current = event.nativeEvent.layout.y;
        }}
      >
        <MeetingTrackerSection
          state={state}
          onEditor={(y) => scrollLater(trackerY.current + y)}
          onEditorLayout={(y) => scrollNow(trackerY.current + y)}
        />
      </View>
      {OUTCOME.map(textField)}
      {isClosed ? (
        <Text style={formText.body}>
          This session is closed. Create a new session for follow-up.
        </Text>
      ) : (
        <>
          <Button
            title={busy ? 'Saving…' : isReviewer ? 'Save session' : 'Send proposal to mentor'}
            disabled={busy}
            onPress={() => void state.save('save')}
          />
          {isReviewer ? (
            <>
              <CardButton
                title="Confirm arrangements"
                disabled={busy}
                onPress={() => state.confirmAction('confirm')}
              />
              <CardButton
                title="Complete session and share actions"
                disabled={busy || !selected}
                onPress={() => state.confirmAction('complete')}
              />
              <CardButton
                title="Cancel session"
                disabled={busy || !selected}
                onPress={() => state.confirmAction('cancel')}
              />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}
