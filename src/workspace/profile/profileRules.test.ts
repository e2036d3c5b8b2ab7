/*
 * Pins the rules of the completion score, the grouping into steps, the reading of details and the
 * check of an organisation application. All of it is pure code, so each case builds an input,
 * calls one function and compares the result, with no fakes and no order between cases. Two
 * builders keep the cases short: one fills chosen profile keys, the other is a valid application
 * that each case changes in one or a few places.
 */
import {
  checkOrganisation,
  STAFF_COUNT_MISSING,
  type OrganisationDraft,
} from './organisationSchema';
import {
  profileCompletion,
  profileFields,
  profileSteps,
  readProfileDetails,
  type ProfileDetails,
} from './profileFields';

/**
 * Written out by hand rather than filtered from the table, so a changed required flag shows up as
 * a failure. With a seventh required field, the "all six" case would give 86 instead of 100.
 */
const REQUIRED = ['firstName', 'lastName', 'phone', 'profession', 'country', 'town'] as const;

/**
 * Starts from a complete blank record and fills the named keys, so the keys not named are empty
 * texts rather than absent.
 */
function details(filled: readonly string[], value = 'x'): ProfileDetails {
  const all = readProfileDetails({});
  for (const key of filled) all[key as keyof ProfileDetails] = value;
  return all;
}

describe('profileCompletion', () => {
  // The percentages show the rounding: one of six is 16.67 and gives 17, two of six is 33.33 and
  // gives 33, five of six is 83.33 and gives 83. The slice of five leaves out the town.
  it.each<[string, number, readonly string[]]>([
    ['nothing', 0, []],
    ['one of six', 17, ['firstName']],
    ['two of six', 33, ['firstName', 'town']],
    ['three of six', 50, ['firstName', 'town', 'phone']],
    ['five of six', 83, REQUIRED.slice(0, 5)],
    ['all six', 100, REQUIRED],
  ])('%s gives %i percent', (_name, percent, filled) => {
    expect(profileCompletion(details(filled)).percent).toBe(percent);
  });

  it('lists the missing labels in table order and ignores optional fields', () => {
    // Filling every optional field and no required one must still score 0, which shows that
    // optional fields add nothing.
    const optional = profileFields.filter((f) => !f.required).map((f) => f.key);
    const result = profileCompletion(details(optional));
    expect(result.percent).toBe(0);
    expect(result.missing.map((m) => m.label)).toEqual([
      'First name',
      'Surname',
      'Mobile number',
      'Profession or area of study',
      'Country',
      'Town / area',
    ]);
  });

  it('counts a field of only spaces, and an absent one, as missing', () => {
    // Three spaces trim to an empty text, so all six required fields count as missing although
    // none is empty as typed.
    const spaced = details(REQUIRED, '   ');
    expect(profileCompletion(spaced).percent).toBe(0);
    // Here the other five keys are absent, not blank, which exercises the fallback for undefined.
    expect(profileCompletion({ firstName: 'Amina' }).missing).toHaveLength(5);
  });
});

describe('profile steps and details', () => {
  it('groups the fields into four steps by first appearance', () => {
    // The table is not sorted by group: services, staffNumber and later fields come after the
    // location ones, yet they join the professional step that the profession opened. A step's
    // place is set by its first field alone.
    expect(profileSteps.map((s) => [s.name, s.fields.map((f) => f.key)])).toEqual([
      ['Personal details', ['firstName', 'lastName', 'phone']],
      [
        'Professional details',
        ['profession', 'organisation', 'services', 'staffNumber', 'department', 'branch', 'bio'],
      ],
      ['Location & availability', ['country', 'town', 'serviceArea', 'availability']],
      ['Goals & interests', ['goal', 'remarks']],
    ]);
  });

  it('reads every key, turning absent or non-text values into blanks', () => {
    // The number 7 is not turned into text but read as blank, and the extra key vanishes because
    // the reader walks its own table, not the reply.
    const read = readProfileDetails({ firstName: 'Amina', town: 7, extra: 'dropped' });
    expect(Object.keys(read)).toHaveLength(16);
    expect(read.firstName).toBe('Amina');
    expect(read.town).toBe('');
    expect(read).not.toHaveProperty('extra');
    // Even a reply that is not an object yields a full record of blanks.
    expect(readProfileDetails(null).lastName).toBe('');
  });
});

/**
 * Passes every rule as it stands, so a sentence reported by a case can only come from that case's
 * own change. The empty website is part of this, since that field is optional.
 */
const VALID: OrganisationDraft = {
  name: 'Acme Farms',
  website: '',
  staffCount: '12',
  contactName: 'Amina Otieno',
  contactRole: 'Director',
  phone: '+254700000000',
  description: 'A farming co-operative training its staff.',
  services: ['learning'],
  authorised: true,
  privacyAcknowledged: true,
};

/**
 * The sentences are repeated here in full, so a change to the wording the member sees fails a
 * test.
 */
const SENTENCES = {
  name: 'Enter the organisation name (2 to 180 characters).',
  website: 'Enter the website as a full address (such as https://example.org), or leave it empty.',
  number: 'Enter the number of staff as a number.',
  whole: 'Enter the number of staff as a whole number.',
  range: 'Enter a number of staff from 0 to 10000000.',
  services: 'Choose at least one service.',
  authorised: 'Confirm that you are authorised to apply for this organisation.',
  privacy: 'Acknowledge the Privacy Notice to apply.',
  description: 'Describe the organisation and its intended use (10 to 3000 characters).',
  phone: 'Enter the contact mobile number (5 to 80 characters).',
};

describe('checkOrganisation', () => {
  // The staff count fails in stages: "twelve" becomes NaN and is not accepted as a number, 2.5 is
  // a number but not whole, and 10000001 is whole but out of range. A website of three spaces is
  // refused, because only a truly empty text skips the address check and the trimmed one does not
  // parse.
  it.each<[string, Partial<OrganisationDraft>, string[]]>([
    ['a valid application', {}, []],
    ['an empty website', { website: '' }, []],
    ['a website of only spaces', { website: '   ' }, [SENTENCES.website]],
    ['a relative website', { website: 'acme.example' }, [SENTENCES.website]],
    ['a staff count of 0', { staffCount: '0' }, []],
    ['a staff count of 10000000', { staffCount: ' 10000000 ' }, []],
    ['a staff count one above the limit', { staffCount: '10000001' }, [SENTENCES.range]],
    ['a staff count of 2.5', { staffCount: '2.5' }, [SENTENCES.whole]],
    ['a staff count in words', { staffCount: 'twelve' }, [SENTENCES.number]],
    ['a name of one letter after trimming', { name: '  a ' }, [SENTENCES.name]],
    ['a name of 181 characters', { name: 'n'.repeat(181) }, [SENTENCES.name]],
    ['a phone of four characters', { phone: '1234' }, [SENTENCES.phone]],
    ['a description of nine characters', { description: '123456789' }, [SENTENCES.description]],
    ['no service', { services: [] }, [SENTENCES.services]],
    ['no authorisation', { authorised: false }, [SENTENCES.authorised]],
    ['no privacy acknowledgement', { privacyAcknowledged: false }, [SENTENCES.privacy]],
    [
      'several broken rules, in field order',
      { privacyAcknowledged: false, name: 'a', staffCount: '-3' },
      [SENTENCES.name, SENTENCES.range, SENTENCES.privacy],
    ],
  ])('%s', (_name, change, sentences) => {
    const result = checkOrganisation({ ...VALID, ...change });
    // A passing check is compared as an empty list, so valid and invalid rows share one table. The
    // order of the sentences matters too.
    expect(result.ok ? [] : result.sentences).toEqual(sentences);
  });

  it('gives only the staff-count sentence for a blank count, however much else is wrong', () => {
    // The blank count returns before the schema runs, so the empty name and the missing service go
    // unreported until a count is entered.
    const result = checkOrganisation({ ...VALID, staffCount: '  ', name: '', services: [] });
    expect(result).toEqual({ ok: false, sentences: [STAFF_COUNT_MISSING] });
  });

  it('sends the cleaned record: texts trimmed, the count a number, nothing else', () => {
    // The count " 0 " is trimmed to "0" and converted to the number 0, which must not be mistaken
    // for a blank.
    const result = checkOrganisation({
      ...VALID,
      name: '  Ab  ',
      website: '  https://acme.example/about  ',
      staffCount: ' 0 ',
    });
    // The whole result is compared, so an added key or an untrimmed text would fail.
    expect(result).toEqual({
      ok: true,
      application: {
        ...VALID,
        name: 'Ab',
        website: 'https://acme.example/about',
        staffCount: 0,
      },
    });
  });
});
