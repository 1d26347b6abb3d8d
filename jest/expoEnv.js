// Metro provides Expo's environment module; under plain Node it is the process's own.
module.exports = { env: process.env };
