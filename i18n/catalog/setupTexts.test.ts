import { translate } from '../translate';

// The user's gender is unknown: Russian texts that speak as the user use no
// gendered past tense ("начал" / "начала").
test.each(['setup.place.endSame', 'setup.place.endLast'])('Russian %s speaks as the user without a gender', (key) => {
  expect(translate('ru', key)).not.toMatch(/(^|[\s,])[а-яё]+(л|ла)(?=[\s,.!?]|$)/i);
});
