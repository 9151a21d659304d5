// Each web variant offers every call of its phone variant, in a form the phone's callers accept.
// The phone pass of the type check proves it: there the bare paths below name the phone files.
// Nothing imports this file.
/* eslint-disable import/no-duplicates -- lint resolves the bare paths to the web files as well */
import type * as ActivityState from './activityState';
import type * as ActivityStateWeb from './activityState.web';
import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as Announce from './announce';
import type * as AnnounceWeb from './announce.web';
import type * as Browser from './browser';
import type * as BrowserWeb from './browser.web';
import type * as Calendar from './calendar';
import type * as CalendarWeb from './calendar.web';
import type * as DateField from './dateField';
import type * as DateFieldWeb from './dateField.web';
import type * as DeviceInfo from './deviceInfo';
import type * as DeviceInfoWeb from './deviceInfo.web';
import type * as ErrorReportingClient from './errorReportingClient';
import type * as ErrorReportingClientWeb from './errorReportingClient.web';
import type * as Linking from './linking';
import type * as LinkingWeb from './linking.web';
import type * as Maps from './maps';
import type * as MapsWeb from './maps.web';
import type * as Notifications from './notifications';
import type * as NotificationsWeb from './notifications.web';
import type * as NotificationTaps from './notificationTaps';
import type * as NotificationTapsWeb from './notificationTaps.web';
import type * as Push from './push';
import type * as PushWeb from './push.web';
import type * as ReminderNotifications from './reminderNotifications';
import type * as ReminderNotificationsWeb from './reminderNotifications.web';
import type * as Share from './share';
import type * as ShareWeb from './share.web';
import type * as Storage from './storage';
import type * as StorageWeb from './storage.web';
import type * as UncaughtErrors from './uncaughtErrors';
import type * as UncaughtErrorsWeb from './uncaughtErrors.web';

/**
 * The constraint does the checking: the compiler turns a pair down unless the web module's type
 * can stand where the phone module's is expected. A missing export fails, and so does a function
 * that requires an argument the phone's callers do not pass; extra exports and functions taking
 * fewer parameters are accepted. Exported types such as `TextStorage` are not part of a module's
 * `typeof`, so they are not compared.
 */
type Offers<Web extends Phone, Phone> = [Web, Phone];

/**
 * Each entry is checked by itself, so a mismatch is reported at the pair that broke. A new pair of
 * variants is covered only once it has both its imports and an entry here. Where a bare path
 * resolves to the web file, the entry compares that file with itself and passes, which is why the
 * check depends on the phone pass. The imports are types only and leave no trace at run time.
 */
export type WebTwins = [
  Offers<typeof ActivityStateWeb, typeof ActivityState>,
  Offers<typeof AlertWeb, typeof Alert>,
  Offers<typeof AnnounceWeb, typeof Announce>,
  Offers<typeof BrowserWeb, typeof Browser>,
  Offers<typeof CalendarWeb, typeof Calendar>,
  Offers<typeof DateFieldWeb, typeof DateField>,
  Offers<typeof DeviceInfoWeb, typeof DeviceInfo>,
  Offers<typeof ErrorReportingClientWeb, typeof ErrorReportingClient>,
  Offers<typeof LinkingWeb, typeof Linking>,
  Offers<typeof MapsWeb, typeof Maps>,
  Offers<typeof NotificationTapsWeb, typeof NotificationTaps>,
  Offers<typeof NotificationsWeb, typeof Notifications>,
  Offers<typeof PushWeb, typeof Push>,
  Offers<typeof ReminderNotificationsWeb, typeof ReminderNotifications>,
  Offers<typeof ShareWeb, typeof Share>,
  Offers<typeof StorageWeb, typeof Storage>,
  Offers<typeof UncaughtErrorsWeb, typeof UncaughtErrors>,
];
