import { failureSentence } from './failure';

describe('failureSentence', () => {
  it.each<[string, unknown, string]>([
    ['its own message', new Error('Workspace not found'), 'Workspace not found'],
    ['the message trimmed', new Error('  Try later  '), 'Try later'],
    ['the fallback for a blank message', new Error('   '), 'Fallback.'],
    ['the fallback for an empty message', new Error(''), 'Fallback.'],
    ['the fallback for a thrown string', 'boom', 'Fallback.'],
    ['the fallback for null', null, 'Fallback.'],
  ])('gives %s', (_name, failure, sentence) => {
    expect(failureSentence(failure, 'Fallback.')).toBe(sentence);
  });
});
