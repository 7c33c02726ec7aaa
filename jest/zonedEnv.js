// The app's test environment in a fixed time zone, for tests of local-time rules. A test
// file opts in with the docblock
//   @jest-environment ./jest/zonedEnv.js
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
// The zone of the worker is put back when the file is done.
const AppTestEnv = require('./env.js');

module.exports = class ZonedTestEnv extends AppTestEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone ?? 'UTC';
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
