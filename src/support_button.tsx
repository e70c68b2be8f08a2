import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FloatingContainer } from './platform/floating_container';
import { TelegramLogo } from './platform/support_icon';

// A regular floating action button: round, 56 across, raised, with a 30 icon.
const fabSize = 56;
const iconSize = 30;

function SupportButtonComponent({ onPress }: { onPress: () => void }) {
  return (
    <FloatingContainer size={fabSize} onPress={onPress} accessibilityLabel="Support chat" testID="support-button">
      <View style={styles.fab}>
        <TelegramLogo size={iconSize} color="#ffffff" />
      </View>
    </FloatingContainer>
  );
}

export const SupportButton = memo(SupportButtonComponent);

const styles = StyleSheet.create({
  fab: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#229ed9',
    ...Platform.select({
      web: { boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)' },
      default: { elevation: 6 },
    }),
  },
});
