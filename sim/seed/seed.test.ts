// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { TERMS_HTML, PRIVACY_HTML } from './about';
import { seedProducts as seedActivityProducts, seedActivities } from './activity';
import { CARD_TYPES, seedIdentities } from './binding';
import { seedCards } from './cards';
import { seedColumns, seedGuide, seedNotices } from './content';
import { seedMallProducts } from './mall';
import { OUTSIDE_PAGES } from './outside';
import { policyCharacters, policyFont, policyPdf, SAMPLE_POLICY } from './pdf';
import { documentsOf, seedProducts as seedInsurance, seedReviews } from './review';
import { seedTravel } from './travel';
import { HOLDERS, seedUsers } from './users';

/** The check character of an 18-character identity number. */
function checkCharacter(id: string): string {
  // One weight for each of the first 17 digits, in order. The reduce in the next step runs over
  // the weights, so the 18th character, the one being checked, never enters the sum.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((s, w, i) => s + w * Number(id[i]), 0);
  // The remainder 0 to 10 picks the character, with X standing for index 2. For account 1 the sum
  // is 238, 238 % 11 is 7 and index 7 is '5', the last character of its number.
  return '10X98765432'[sum % 11];
}

describe('the seeded content', () => {
  it('carries no markup that could run, whatever a page does with it', () => {
    const shown = {
      notices: seedNotices(), columns: seedColumns(), guide: seedGuide(), cardTypes: CARD_TYPES, travel: seedTravel(),
      insurance: seedInsurance(), documents: documentsOf(1), mall: seedMallProducts(), outside: OUTSIDE_PAGES, agreements: [TERMS_HTML, PRIVACY_HTML],
    };
    for (const [area, value] of Object.entries(shown)) {
      // Each area is searched as one JSON text, so markup is found however deep it sits in the
      // seed. The area name is the failure message.
      expect(JSON.stringify(value), area).not.toMatch(/<script|<iframe|<svg|\son\w+\s*=|javascript:|position\s*:/i);
    }
  });

  it('names each city in the operator\'s texts as "Dorvane市" or "Kelmiro市", never half in English', () => {
    const texts = JSON.stringify([seedNotices(), seedColumns(), seedActivities(), seedActivityProducts(), seedMallProducts()]);
    // The lookahead finds a city name not followed by 市. match gives null when nothing is found,
    // so the fallback makes that an empty list, and a failure prints the offending names.
    expect(texts.match(/(Dorvane|Kelmiro)(?!市)/g) ?? []).toEqual([]);
  });
});

describe('the seeded holders', () => {
  it.each(Object.entries(HOLDERS))('account %s has one valid identity number that agrees with the birthday and sex', (_id, holder) => {
    expect(holder.ssn).toMatch(/^\d{17}[\dX]$/);
    expect(holder.ssn[17]).toBe(checkCharacter(holder.ssn));
    // Characters 7 to 14 hold the birth date without dashes: 1988-04-12 must appear as 19880412.
    expect(holder.ssn.slice(6, 14)).toBe(holder.birthday.replaceAll('-', ''));
    // The 17th digit is odd for sex 1 and even for sex 2.
    expect(Number(holder.ssn[16]) % 2 === 1 ? 1 : 2).toBe(holder.sex);
    expect(holder.address).toMatch(/^河北省(Dorvane|Kelmiro)市/);
  });

  it('names the same holder on every card, identity and policy of an account', () => {
    for (const card of seedCards()) {
      const holder = HOLDERS[card.userId];
      // A card without a name passes. A named card on an account that has no holder is compared
      // with undefined and fails.
      expect(card.record.buyerUserName ?? '', `card ${card.record.id}`).toBe(card.record.buyerUserName ? holder?.name : '');
    }
    for (const identity of seedIdentities()) {
      // An identity whose account is not in HOLDERS throws here, so it cannot slip through
      // unchecked.
      expect(identity).toMatchObject({ name: HOLDERS[identity.userId].name, ssn: HOLDERS[identity.userId].ssn, sex: HOLDERS[identity.userId].sex, birthday: HOLDERS[identity.userId].birthday });
    }
    const policies = seedReviews(seedUsers().map((u) => u.id)).flatMap((r) => (r.detail?.safeOrder ? [{ userId: r.userId, order: r.detail.safeOrder }] : []));
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(policies.length).toBeGreaterThan(0);
    for (const { userId, order } of policies) {
      expect(order).toMatchObject({ name: HOLDERS[userId].name, idno: HOLDERS[userId].ssn, sex: HOLDERS[userId].sex });
    }
  });
});

describe('the seeded prices', () => {
  it('gives a travel product one price in its list and on its page', () => {
    for (const p of seedTravel().products) expect(p.marketPrice, p.name).toBe(p.price);
  });

  it('gives an activity product the same coins in the activity and in the mall', () => {
    const mall = new Map(seedMallProducts().map((p) => [p.id, p]));
    // The two seeds spell the coin field differently. A product the mall lacks gives undefined and
    // fails the match.
    for (const p of seedActivityProducts()) expect(mall.get(p.id)).toMatchObject({ name: p.name, goldCoin: p.gold_coin, stock: p.stock });
  });

  it('charges on a policy what the insurer\'s product costs in the city', () => {
    const dorvane = seedInsurance().find((p) => p.sellerId === 100 && p.dict_data_name === '太平洋保险');
    // The policy holds its amount as text with two decimals, so the fee is formatted the same way
    // before comparing.
    expect(SAMPLE_POLICY.amount).toBe(dorvane?.pay_fee.toFixed(2));
  });
});

describe('the electronic policy', () => {
  it('has a glyph in its embedded font for every character it draws', () => {
    const { glyphs } = policyFont();
    // Printable ASCII, space to tilde, is left out of the glyph check; any other character without
    // a glyph is listed in the failure.
    expect([...policyCharacters()].filter((c) => !/[ -~]/.test(c) && !glyphs.has(c))).toEqual([]);
  });

  it('reads back as the policy\'s sections, with the holder, the masked number and the title', async () => {
    const doc = await getDocument({ data: new Uint8Array(policyPdf(SAMPLE_POLICY, 4)), verbosity: 0 }).promise;
    expect(doc.numPages).toBe(4);
    expect((await doc.getMetadata()).info).toMatchObject({ Title: '乘车意外伤害保险电子保单' });
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      // Items without text count as empty. Joining without separators lets a phrase match even
      // when it was drawn in several pieces.
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
    }
    const text = pages.join('');
    for (const part of ['投保人：林晓雨', '被保险人：林晓雨', '证件号码：130***********1025', '保险期间：2023年03月03日零时起至2024年03月02日二十四时止', '保险责任', '保险金额', '责任免除', '理赔流程', '客服电话']) {
      expect(text).toContain(part);
    }
    // The page total must be the last text on every page, and must agree with the four pages asked
    // for.
    expect(pages.map((p) => p.endsWith(`共 4 页`))).toEqual([true, true, true, true]);
    await doc.destroy();
  });
});
