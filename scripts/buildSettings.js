/** The environment variables that app.config.ts reads into the build. */
const BUILD_SETTING_NAMES = [
  'QUORIX_API_BASE_URL',
  'QUORIX_GOOGLE_WEB_CLIENT_ID',
  'QUORIX_GOOGLE_IOS_CLIENT_ID',
  'QUORIX_GOOGLE_ANDROID_CLIENT_ID',
  'QUORIX_PUSH_PROJECT_ID',
];

module.exports = { BUILD_SETTING_NAMES };
