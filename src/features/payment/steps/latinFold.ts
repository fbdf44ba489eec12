/**
 * Folding of Latin letters to plain ASCII, for the names read from the phone book.
 *
 * Each row gives the ASCII letters, then every character that folds to them: the
 * letters whose canonical decomposition is one ASCII letter and combining marks;
 * the letters with a stroke, bar, hook, curl, tail, loop or similar mark, and the
 * turned, reversed, sideways, insular, open, script and dotless forms, which keep
 * their base letter; ligatures and digraphs, which give all their letters (the
 * title-case digraphs give their capital alone); small capitals, which give their
 * capital; and the subscript letters. Eth, thorn, sharp s, eng, schwa, ezh and the
 * letters of other scripts have no row and stay as they are.
 */
const FOLD_ROWS: readonly (readonly [string, string])[] = [
  ['A', 'ÀÁÂÃÄÅĀĂĄǍǞǠǺȀȂȦȺᴀḀẠẢẤẦẨẪẬẮẰẲẴẶⱯ'],
  ['a', 'àáâãäåāăąǎǟǡǻȁȃȧɐᶏḁạảấầẩẫậắằẳẵặₐⱥ'],
  ['B', 'ƁƂɃʙᴃḂḄḆ'],
  ['b', 'ƀƃɓᵬᶀḃḅḇ'],
  ['C', 'ÇĆĈĊČƇȻᴄḈꜾ'],
  ['c', 'çćĉċčƈȼɕḉↄꜿ'],
  ['D', 'ĎĐƊƋǅǲᴅḊḌḎḐḒꝹ'],
  ['d', 'ďđƌȡɖɗᵭᶁᶑḋḍḏḑḓꝺ'],
  ['E', 'ÈÉÊËĒĔĖĘĚƎƐȄȆȨɆᴇḔḖḘḚḜẸẺẼẾỀỂỄỆⱻ'],
  ['e', 'èéêëēĕėęěǝȅȇȩɇɘɛɜᴈᶒᶓḕḗḙḛḝẹẻẽếềểễệₑ'],
  ['F', 'ƑḞꜰꝻ'],
  ['f', 'ƒᵮᶂḟꝼ'],
  ['G', 'ĜĞĠĢƓǤǦǴɢʛḠꝽꝾ'],
  ['g', 'ĝğġģǥǧǵɠɡᵷᵹᶃḡꝿ'],
  ['H', 'ĤĦȞʜḢḤḦḨḪⱧ'],
  ['h', 'ĥħȟɥɦʮʯḣḥḧḩḫẖⱨ'],
  ['I', 'ÌÍÎÏĨĪĬĮİƗǏȈȊɪḬḮỈỊ'],
  ['i', 'ìíîïĩīĭįıǐȉȋɨᴉᵢᶖḭḯỉị'],
  ['J', 'ĴɈᴊ'],
  ['j', 'ĵǰȷɉⱼ'],
  ['K', 'ĶƘǨᴋḰḲḴⱩꝀꝂꝄ'],
  ['k', 'ķƙǩʞᶄḱḳḵⱪꝁꝃꝅ'],
  ['L', 'ĹĻĽĿŁǈȽʟᴌḶḸḺḼⱠⱢꝈꞀ'],
  ['l', 'ĺļľŀłƚȴɫɬɭᶅḷḹḻḽⱡꝉꞁ'],
  ['M', 'ƜᴍḾṀṂⱮ'],
  ['m', 'ɯɰɱᵯᶆḿṁṃ'],
  ['N', 'ÑŃŅŇƝǋǸȠɴᴎṄṆṈṊ'],
  ['n', 'ñńņňƞǹȵɲɳᵰᶇṅṇṉṋ'],
  ['O', 'ÒÓÔÕÖØŌŎŐƆƟƠǑǪǬǾȌȎȪȬȮȰᴏᴐṌṎṐṒỌỎỐỒỔỖỘỚỜỞỠỢꝊꝌ'],
  ['o', 'òóôõöøōŏőơǒǫǭǿȍȏȫȭȯȱɔɵᴑᶗṍṏṑṓọỏốồổỗộớờởỡợₒꝋꝍ'],
  ['P', 'ƤᴘṔṖⱣꝐꝒꝔ'],
  ['p', 'ƥᵱᵽᶈṕṗꝑꝓꝕ'],
  ['Q', 'ɊꝖꝘ'],
  ['q', 'ɋꝗꝙ'],
  ['R', 'ŔŖŘȐȒɌʀʁᴙᴚṘṚṜṞⱤꝚꞂ'],
  ['r', 'ŕŗřȑȓɍɹɺɻɽɿᵣᵲᵳᶉṙṛṝṟⱹꝛꞃ'],
  ['S', 'ŚŜŞŠȘṠṢṤṦṨⱾꜱꞄ'],
  ['s', 'śŝşšſșȿʂᵴᶊṡṣṥṧṩẜẝꞅ'],
  ['T', 'ŢŤŦƬƮȚȾᴛṪṬṮṰꞆ'],
  ['t', 'ţťŧƫƭțȶʇʈᵵṫṭṯṱẗⱦꞇ'],
  ['U', 'ÙÚÛÜŨŪŬŮŰŲƯǓǕǗǙǛȔȖᴜṲṴṶṸṺỤỦỨỪỬỮỰ'],
  ['u', 'ùúûüũūŭůűųưǔǖǘǚǜȕȗᴝᵤᶙṳṵṷṹṻụủứừửữự'],
  ['V', 'ƲɅᴠṼṾꝞ'],
  ['v', 'ʋʌᵥᶌṽṿⱱⱴꝟ'],
  ['W', 'ŴᴡẀẂẄẆẈⱲ'],
  ['w', 'ŵʍẁẃẅẇẉẘⱳ'],
  ['X', 'ẊẌ'],
  ['x', 'ᶍẋẍₓ'],
  ['Y', 'ÝŶŸƳȲɎʏẎỲỴỶỸỾ'],
  ['y', 'ýÿŷƴȳɏʎẏẙỳỵỷỹỿ'],
  ['Z', 'ŹŻŽƵȤᴢẐẒẔⱫⱿꝢ'],
  ['z', 'źżžƶȥɀʐʑᵶᶎẑẓẕⱬꝣ'],
  ['AA', 'Ꜳ'],
  ['aa', 'ꜳ'],
  ['AE', 'ÆǢǼᴁ'],
  ['ae', 'æǣǽᴂ'],
  ['AO', 'Ꜵ'],
  ['ao', 'ꜵ'],
  ['AU', 'Ꜷ'],
  ['au', 'ꜷ'],
  ['AV', 'Ꜹ'],
  ['av', 'ꜹ'],
  ['AY', 'Ꜽ'],
  ['ay', 'ꜽ'],
  ['DZ', 'ǄǱ'],
  ['dz', 'ǆǳʣʥ'],
  ['ff', 'ﬀ'],
  ['fi', 'ﬁ'],
  ['fl', 'ﬂ'],
  ['HV', 'Ƕ'],
  ['hv', 'ƕ'],
  ['IJ', 'Ĳ'],
  ['ij', 'ĳ'],
  ['LJ', 'Ǉ'],
  ['lj', 'ǉ'],
  ['LL', 'Ỻ'],
  ['ll', 'ỻ'],
  ['ls', 'ʪ'],
  ['lz', 'ʫ'],
  ['NJ', 'Ǌ'],
  ['nj', 'ǌ'],
  ['OE', 'Œɶ'],
  ['oe', 'œᴔ'],
  ['OI', 'Ƣ'],
  ['oi', 'ƣ'],
  ['OO', 'Ꝏ'],
  ['oo', 'ꝏ'],
  ['OU', 'ᴕ'],
  ['st', 'ﬆ'],
  ['th', 'ᵺ'],
  ['ts', 'ʦ'],
  ['TZ', 'Ꜩ'],
  ['tz', 'ꜩ'],
  ['ue', 'ᵫ'],
  ['um', 'ꝸ'],
  ['VY', 'Ꝡ'],
  ['vy', 'ꝡ'],
  ['ffi', 'ﬃ'],
  ['ffl', 'ﬄ'],
];

function tableOf(rows: readonly (readonly [string, string])[]): Readonly<Record<string, string>> {
  const table: Record<string, string> = Object.create(null);
  for (const [letters, keys] of rows) {
    // Every key is one UTF-16 unit: the table holds letters of the Basic Multilingual Plane only.
    for (const key of keys) table[key] = letters;
  }
  return Object.freeze(table);
}

/** Each non-ASCII Latin letter that folds, and its ASCII letters. */
export const LatinFoldTable = tableOf(FOLD_ROWS);

/**
 * The text with every letter of the table replaced by its ASCII letters; anything
 * else (ASCII, digits, punctuation, other scripts, combining marks) stays as it is.
 */
export function foldLatin(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    folded += LatinFoldTable[unit] ?? unit;
  }
  return folded;
}
