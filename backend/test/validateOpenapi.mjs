// Checks an OpenAPI document against the OpenAPI schemas; prints {"valid", "errors"} as JSON.
// A script of its own: the validator is an ES module that Jest's transform cannot load.
import { Validator } from '@seriousme/openapi-schema-validator';

const validator = new Validator();
const result = await validator.validate(process.argv[2]);
console.log(
  JSON.stringify({
    valid: result.valid,
    version: validator.version,
    errors: result.errors ?? null,
  }),
);
