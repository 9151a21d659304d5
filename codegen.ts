/*
 * Turns the schema and the operations in api/documents.ts into typed client code under
 * api/generated/, with fragment fields readable directly because masking is off.
 */
import type { CodegenConfig } from '@graphql-codegen/cli';

const config: CodegenConfig = {
  schema: 'api/schema.graphql',
  documents: ['api/documents.ts'],
  ignoreNoDocuments: false,
  generates: {
    'api/generated/': {
      preset: 'client',
      presetConfig: { fragmentMasking: false },
      config: {
        useTypeImports: true,
        enumsAsTypes: true,
        scalars: {
          ISO8601Date: 'string',
          ISO8601DateTime: 'string',
          MetafieldValue: 'string | number',
        },
      },
    },
  },
};

export default config;
