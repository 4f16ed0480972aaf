/*
 * Lays out the fixed texts of privacyTexts as an introduction and one card of sections, followed
 * by a link that opens the site's cookie page in the in-app browser. Nothing is loaded and no
 * session is read, so the page has no waiting or error state. A change of wording belongs in the
 * text file; this code only decides order, spacing and motion.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { WEB_BASE_URL } from '@/core/api';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { openInAppBrowser } from '@/core/platform/webBrowser';
import { ScreenFrame } from '@/core/screen';
import { useTheme } from '@/core/theme';

import { PRIVACY_INTRO, PRIVACY_SECTIONS } from './privacyTexts';

/** What the app collects and stores, and the link to the site's cookie and legal page. Works signed out. */
export default function PrivacyPolicyScreen() {
  const { colors } = useTheme();
  // Sections enter one after the other, each 30 ms after the one before: index 0 waits 40 ms and
  // index 7 waits 40 + 30 * 7 = 250 ms. The hairline is drawn under each section but the last, so
  // with eight sections indexes 0 to 6 carry it and the card's own border closes the list. The
  // title serves as React key and must therefore stay unique.
  return (
    <ScreenFrame testID="privacy-policy" title="Politique de confidentialité" leave="close" fallback={ROUTES.welcome}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.Text
          entering={FadeInDown.duration(350).springify()}
          style={[styles.intro, { color: colors.inkSoft }]}
        >
          {PRIVACY_INTRO}
        </Animated.Text>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {PRIVACY_SECTIONS.map((section, index) => (
            <Animated.View
              key={section.title}
              entering={FadeInDown.duration(350).delay(40 + 30 * index).springify()}
              style={[
                styles.section,
                index < PRIVACY_SECTIONS.length - 1 && {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderBottomColor: colors.border,
                },
              ]}
            >
              <Text style={[styles.sectionTitle, { color: colors.ink }]}>{section.title}</Text>
              <Text style={[styles.sectionBody, { color: colors.inkSoft }]}>{section.body}</Text>
            </Animated.View>
          ))}
        </View>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <Bouncy
          scaleTo={0.98}
          haptic={false}
          onPress={() => openInAppBrowser(`${WEB_BASE_URL}/cookies`)}
          accessibilityRole="link"
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.primaryDark }]}>
            Voir tous les détails cookies et légaux sur le site
          </Text>
          <Icon name="open-outline" size={16} color={colors.primaryDark} />
        </Bouncy>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The card pads only its sides because each section brings its own vertical padding. flexShrink on
 * linkText lets the long link sentence wrap instead of pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  intro: { ...TYPE.subheadline },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg },
  section: { paddingVertical: SPACE.lg, gap: SPACE.xs },
  sectionTitle: { ...TYPE.headline },
  sectionBody: { ...TYPE.subheadline },
  rule: { height: StyleSheet.hairlineWidth },
  link: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: 44 },
  linkText: { ...TYPE.subheadline, fontFamily: FONT.bold, flexShrink: 1 },
});
