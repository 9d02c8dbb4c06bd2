import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { palette } from '../../../../core/theme';
import { AnswerActions, AppDialog, AppDialogTitle } from '../../../../widgets/AppDialog';

export interface AnalysisRequest {
  title: string;
  body: string;
  /** Empty: an information dialog with the one button `yesLabel`. */
  noLabel: string;
  yesLabel: string;
}

export interface AnalysisDialogProps {
  request: AnalysisRequest | null;
  onAnswer: (yes: boolean) => void;
}

/**
 * The assistant's proposed note. A stray tap beside it must not throw away a long analysis:
 * only its buttons answer.
 */
export function AnalysisDialog({ request, onAnswer }: AnalysisDialogProps) {
  return (
    <AppDialog visible={request !== null} onDismiss={null} testID="analysis-dialog">
      <AppDialogTitle>{request?.title ?? ''}</AppDialogTitle>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          <Text style={styles.body}>{request?.body ?? ''}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      {request?.noLabel === '' ? (
        <Dialog.Actions>
          <Button textColor={palette.navy} onPress={() => onAnswer(true)} testID="analysis-close">
            {request.yesLabel}
          </Button>
        </Dialog.Actions>
      ) : (
        <AnswerActions
          cancelLabel={request?.noLabel ?? ''}
          confirmLabel={request?.yesLabel ?? ''}
          onCancel={() => onAnswer(false)}
          onConfirm={() => onAnswer(true)}
          confirmTestID="analysis-confirm"
        />
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 320, paddingHorizontal: 24 },
  body: { color: palette.ink, fontSize: 15, lineHeight: 21, paddingVertical: 8 },
});
