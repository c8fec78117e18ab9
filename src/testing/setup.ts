// Shared set-up of the unit tests (jsdom).
process.env['TZ'] = process.env['TZ'] ?? 'Europe/London';
