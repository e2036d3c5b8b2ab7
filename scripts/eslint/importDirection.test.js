/** The import-direction rule, run by ESLint's own rule tester on files placed under src/. */
const path = require('path');
const { RuleTester } = require('eslint');

const rule = require('./importDirection');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (file) => path.join(process.cwd(), 'src', file);
const importing = (file, specifier) => ({
  filename: at(file),
  code: `import x from '${specifier}';`,
});
const refused = (file, specifier) => ({
  ...importing(file, specifier),
  errors: [{ message: new RegExp(specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')) }],
});

tester.run('import-direction', rule, {
  valid: [
    importing('talent/workflowPro/workflowForm.ts', '@/workspace/forms/serverForm'),
    importing('talent/workflowPro/workflowForm.ts', '@/workspace/forms'),
    importing('talent/workflowPro/workflowForm.ts', '../../workspace/forms/fieldRegistry'),
    importing('talent/talentApi.ts', '@/platform'),
    importing('talent/talentApi.ts', '@/app/records'),
    importing('ui/Simple.tsx', '@/platform/url'),
    importing('app/router.ts', '@/talent/talentApi'),
  ],
  invalid: [
    // The named crossing is one folder of one feature, for one importer.
    refused('talent/talentApi.ts', '@/workspace/TuitionDocumentsScreen'),
    refused('talent/talentApi.ts', '@/workspace/formsOld/x'),
    refused('talent/talentApi.ts', '../workspace/parts/styles'),
    refused('performance/records.ts', '@/workspace/forms/serverForm'),
    refused('workspace/forms/serverForm.ts', '@/talent/talentApi'),
    refused('talent/talentApi.ts', '@/app/state'),
    refused('ui/Simple.tsx', '@/workspace/forms'),
    refused('platform/client.ts', '@/ui/tokens'),
  ],
});
