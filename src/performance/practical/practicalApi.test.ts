import * as fc from 'fast-check';

import { emptyPlan, emptyReport } from '../records';

import {
  evidenceFilesPath,
  readEvidenceFiles,
  readPracticalContext,
  readWorkItems,
  readWriteReply,
  writeWork,
} from './practicalApi';

describe('practical-work readers', () => {
  it.each([
    ['context', readPracticalContext],
    ['work items', readWorkItems],
    ['evidence files', readEvidenceFiles],
    ['write reply', readWriteReply],
  ] as [string, (reply: unknown) => unknown][])('the %s reader takes any JSON', (_, read) => {
    fc.assert(fc.property(fc.jsonValue(), (value) => void read(value)));
  });

  it('reads an empty or broken field as absent, so no view takes it for a value', () => {
    const [programme] = readPracticalContext({
      name: '',
      programmes: [
        {
          enrollment_id: 'e',
          experience_id: '',
          mentorEmail: '',
          programmeStartedAt: '2026-3-1',
          templates: null,
        },
      ],
    }).programmes;
    expect(programme).toMatchObject({
      experience_id: undefined,
      mentorEmail: undefined,
      programmeStartedAt: undefined,
      templates: [],
    });
    expect(readPracticalContext({ name: '' }).name).toBe('there');
  });

  it('puts an item id into the evidence query as one encoded value', () => {
    expect(evidenceFilesPath('a&work=b/../c')).toBe(
      'practical-work/files?work=a%26work%3Db%2F..%2Fc'
    );
  });

  it('leaves fields without a value out of the write', async () => {
    const call = jest.fn(async () => ({ id: 'w1' }));
    await writeWork(call, {
      action: 'save_plan',
      enrollmentId: 'e',
      milestoneCode: undefined,
      templateId: undefined,
      revision: 0,
      plan: emptyPlan(),
      report: emptyReport(),
    });
    expect(Object.keys((call.mock.calls[0] as unknown[])[1] as object)).toEqual([
      'action',
      'enrollmentId',
      'revision',
      'plan',
      'report',
    ]);
  });
});
