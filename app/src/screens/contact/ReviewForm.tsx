/*
 * Collects a star rating and an optional comment for one booking and sends them to the backend. A
 * press on the button first checks the draft, then sends it, and ends in a notice either way. On
 * success the parent is told through a callback; on failure the stars and text stay in local
 * state, ready for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { reviewTextLimit } from '@tuvo/contract';

import { reviewDraftProblem, starChoices } from '@/lib/orderStatus';
import { useSending } from '@/hooks/useSending';
import { problemText } from '@/lib/problemText';
import type { ContactClient } from '@/services/contactClient';
import { colors, spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';

/**
 * Asks for one method of the contact client, so a caller can pass any object that has a matching
 * createReview.
 */
type Props = {
  api: Pick<ContactClient, 'createReview'>;
  bookingId: string;
  /** after the backend stored the review */
  onReviewed: () => void;
};

/** Stars and an optional text for a finished order; nothing chosen is lost when sending fails. */
export function ReviewForm({ api, bookingId, onReviewed }: Props) {
  const showNotice = useNotice();
  const { sending, send, mounted } = useSending();
  // Zero means no star has been pressed yet; the draft check decides whether that may be sent.
  const [stars, setStars] = useState(0);
  const [komentar, setKomentar] = useState('');

  // Validates, sends and reports. The form does not clear or hide itself after success, so the
  // parent has to take it away in onReviewed.
  const kirimUlasan = async () => {
    if (sending) return;
    // Null means the draft may be sent; otherwise it is the text to show, and no request goes out.
    const problem = reviewDraftProblem(stars, komentar);
    if (problem !== null) {
      showNotice(problem, { tone: 'warning' });
      return;
    }
    await send(async () => {
      // The comment is trimmed for the request alone; the field keeps what was typed.
      const answer = await api.createReview(bookingId, stars, komentar.trim());
      // If the form is gone by the time the answer arrives, there is no notice and onReviewed is
      // not called, even when the review was stored.
      if (!mounted.current) return;
      // Returns before the callback and leaves both states untouched, so the same draft can be
      // sent again.
      if (answer.kind !== 'ok') {
        showNotice(`Ulasan belum terkirim: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return;
      }
      showNotice('Ulasan terkirim. Terima kasih!', { tone: 'success' });
      onReviewed();
    });
  };

  // Filling and checking differ on purpose: with 3 chosen, the stars 1 to 3 are drawn filled, but
  // 3 alone is reported as checked, as a radio choice allows one answer.
  return (
    <View style={styles.box} accessibilityLabel="Beri Ulasan">
      <Text style={styles.bold}>Beri Ulasan</Text>
      <View style={styles.stars}>
        {starChoices.map((value) => (
          <Pressable
            key={value}
            onPress={() => setStars(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === stars }}
            accessibilityLabel={`${value} Bintang`}
            hitSlop={4}
          >
            <MaterialIcons name={value <= stars ? 'star' : 'star-border'} size={36} color={colors.amber} />
          </Pressable>
        ))}
      </View>
      <TextInput
        mode="outlined"
        accessibilityLabel="Tulis ulasan"
        placeholder="Ceritakan hasil kerja Mitra (opsional)"
        multiline
        numberOfLines={3}
        maxLength={reviewTextLimit}
        value={komentar}
        onChangeText={setKomentar}
        style={styles.field}
      />
      <Button
        mode="contained"
        icon="send"
        buttonColor={colors.primary}
        textColor={colors.white}
        disabled={sending}
        loading={sending}
        onPress={() => void kirimUlasan()}
      >
        {sending ? 'Mengirim...' : 'Kirim Ulasan'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, padding: spacing.md, borderRadius: 12, backgroundColor: colors.white },
  bold: { fontWeight: 'bold' },
  stars: { flexDirection: 'row', gap: spacing.xs },
  field: { backgroundColor: colors.white },
});
