// Tests run as an iOS build that is already in the App Store (read when app.config.ts is).
process.env.VELORA_APP_STORE_ID ??= '1234567890';
process.env.VELORA_APP_STORE_DEVELOPER_ID ??= '987654321';
