/*
 * Loads the signed-in user's notifications and draws them as a list of rows that open a screen
 * when their link maps to one. One loader state feeds everything: its data fills the list, its
 * failure shows the error sentence, and new data wakes the effect that reports unread rows to the
 * server as read. That report never changes the loaded rows, so what is on screen stays tied to
 * the last load.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { rowDelay, shortDate, unreadTint } from '@/account/shared/format';
import { getNotifications, markAllNotificationsRead, type Notification } from '@/core/api';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { resolveNotificationTarget } from '@/core/push';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';

/**
 * Used for a failed first load and for a failed reload over existing rows, so both show the same
 * sentence.
 */
export const NOTIFICATIONS_LOAD_ERROR = 'Impossible de charger les notifications.';

type Router = ReturnType<typeof useRouter>;

/**
 * The severity is untyped on purpose of this check: anything but the two exact strings, such as
 * undefined or "critical" in small letters, gets the primary bar and no icon. The "as const" keeps
 * the icon names literal for the Icon component's name prop.
 */
function severityLook(severity: unknown, colors: Palette) {
  if (severity === 'CRITICAL') return { bar: colors.danger, icon: 'alert-circle' as const };
  if (severity === 'WARNING') return { bar: colors.warning, icon: 'warning' as const };
  return { bar: colors.primary, icon: null };
}

/**
 * Memoised, so a row renders again only when one of its props changes identity. The palette and
 * router come in as props for that reason, and the list passes the same objects to every row.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  colors,
  router,
  index = 0,
}: {
  notification: Notification;
  colors: Palette;
  router: Router;
  index?: number;
}) {
  const look = severityLook(notification.severity, colors);
  // A falsy target leaves the row in place but makes a press do nothing.
  const target = resolveNotificationTarget(notification.link);
  // A missing, non-string or empty body becomes null, so no blank line is drawn under the title.
  const body = typeof notification.body === 'string' && notification.body.length > 0 ? notification.body : null;
  return (
    <Animated.View entering={FadeInDown.duration(300).delay(rowDelay(index))}>
      <Bouncy
        scaleTo={0.98}
        haptic={false}
        onPress={() => {
          if (target) router.push(target as Href);
        }}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderSoft }]}
      >
        {!notification.read ? (
          <View
            pointerEvents="none"
            testID="unread-tint"
            style={[StyleSheet.absoluteFill, { backgroundColor: unreadTint(colors.primary) }]}
          />
        ) : null}
        <View style={[styles.bar, { backgroundColor: look.bar }]} testID="severity-bar" />
        <View style={styles.rowBody}>
          <View style={styles.titleLine}>
            {look.icon ? <Icon name={look.icon} size={16} color={look.bar} testID={`icon-${look.icon}`} /> : null}
            <Text style={[styles.title, { color: colors.ink }]}>{notification.title}</Text>
          </View>
          {body ? <Text style={[styles.body, { color: colors.inkSoft }]}>{body}</Text> : null}
          <Text style={[styles.date, { color: colors.inkSoft }]}>{shortDate(notification.createdAt)}</Text>
        </View>
      </Bouncy>
    </Animated.View>
  );
});

/** The user's in-app notifications; they are marked read on the server once shown. */
export default function NotificationsScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  // An answer without a list becomes an empty array, so it counts as nothing to show and not as a
  // failure.
  const list = useLoader((t) => getNotifications(t).then((answer) => answer?.notifications ?? []), []);
  const notifications = list.data;

  // Runs after the rows are rendered, and again when the token or the loaded array changes. Only
  // an explicit false counts as unread here, so a list of read rows costs no call.
  useEffect(() => {
    if (!token || !notifications) return;
    // Only what is shown is marked: the rows keep their unread look until the next load.
    if (notifications.some((n) => n.read === false)) {
      // A failure is swallowed: no message appears and nothing is retried until the token or the
      // data changes.
      markAllNotificationsRead(token).catch(() => undefined);
    }
  }, [token, notifications]);

  // Keeps its identity until the palette or router changes, so other renders of the screen do not
  // hand the list a new row renderer.
  const renderItem: ListRenderItem<Notification> = useCallback(
    ({ item, index }) => <NotificationRow notification={item} colors={colors} router={router} index={index} />,
    [colors, router],
  );

  return (
    <ScreenFrame title="Notifications" fallback={ROUTES.welcome}>
      <LoadState
        state={list}
        error={NOTIFICATIONS_LOAD_ERROR}
        empty={{ icon: 'notifications-outline', title: 'Tout est à jour', text: 'Les nouveautés de vos trajets s’affichent ici.' }}
      >
        {(items) => (
          <RefreshableList
            state={list}
            reloadError={NOTIFICATIONS_LOAD_ERROR}
            data={items}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            testID="notification-list"
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * The row's hidden overflow clips the tint and the bar to the rounded corners. The bar sets only a
 * width, since a flex row stretches its children to the row's height.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxl, gap: SPACE.sm },
  row: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  bar: { width: 4 },
  rowBody: { flex: 1, padding: SPACE.md, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...TYPE.subheadline, fontFamily: FONT.bold, flexShrink: 1 },
  body: { ...TYPE.footnote },
  date: { ...TYPE.caption },
});
