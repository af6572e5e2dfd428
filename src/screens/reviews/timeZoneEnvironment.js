// Runs a test file with the device time zone set to testEnvironmentOptions.timezone,
// and puts the worker's zone back afterwards.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    this.saved = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.saved === undefined) delete process.env.TZ;
    else process.env.TZ = this.saved;
    await super.teardown();
  }
};
