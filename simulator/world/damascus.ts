// The simulated city: a Damascus drawn by hand at roughly its real places, plus side streets
// generated from a fixed seed. Routes, addresses, search results and map tiles all read it.

import type { LatLng } from "./geo.ts";

/**
 * In buildings.ts the class decides the room a road takes: house corners keep 7 m from a local
 * centre line, 11 m from an arterial one and 14 m from a highway, and rows are laid only along the
 * first two. A class without a setback there is treated like a highway.
 */
export type RoadClass = "highway" | "arterial" | "local";

/**
 * Both languages are required. The keys are the language codes themselves, so catalogue.ts can
 * read place[lang] without a switch; renaming a key breaks such lookups.
 */
export interface Named {
  ar: string;
  en: string;
}

/**
 * A road drawn as straight pieces along its centre line. No width is stored; buildings.ts derives
 * its clearances from the kind.
 */
export interface StreetDef extends Named {
  /**
   * Unique among the streets only: muhajirin, midan, qassaa and kafr_souseh are also district ids,
   * and kafr_souseh_roundabout is also a place. A table that mixes the lists needs more than the
   * id as its key.
   */
  id: string;
  kind: RoadClass;
  /**
   * In order along the road, since each neighbouring pair forms one piece; a single point would
   * give none. Many junctions are points listed by both roads: Kafr Souseh Street starts at
   * 33.5098, 36.269, the second point of Mezzeh Highway. Moving only one of the two pulls the
   * roads apart.
   */
  points: LatLng[];
}

/** A district and how its side streets are laid out. */
export interface DistrictDef extends Named {
  id: string;
  ring: LatLng[];
  /** Spacing of the side streets in metres. */
  spacing: number;
  /** Turn of the street grid in degrees. */
  angle: number;
  /** Old quarters: short crooked lanes instead of a grid. */
  crooked?: boolean;
}

/**
 * Only "park" keeps buildings away in buildings.ts. The airport needs no such rule: its
 * westernmost corner, at 36.4905, lies well beyond 36.346, the eastern edge of urbanArea.
 */
export type AreaKind = "park" | "natural" | "airport";

/**
 * Ground with an outline, where a PlaceDef is a single point. A park can be both: tishreen_park
 * stands in `areas` and in `places` under the same id, but the two entries are independent, so
 * moving one leaves the other where it was.
 */
export interface AreaDef extends Named {
  id: string;
  kind: AreaKind;
  ring: LatLng[];
}

export type PlaceCategory =
  | "square"
  | "hospital"
  | "university"
  | "mall"
  | "airport"
  | "landmark"
  | "station"
  | "hotel"
  | "park";

/**
 * A named destination at a single point, which need not lie on a road: the airport's is some 230 m
 * from the last point of Airport Road.
 */
export interface PlaceDef extends Named {
  /**
   * catalogue.ts finds places by this id and throws when one is missing: for damascus_airport as
   * soon as it is imported, for the other fixed destinations when fastTripsData runs. A renamed id
   * has to change there too.
   */
  id: string;
  category: PlaceCategory;
  at: LatLng;
}

/**
 * Latitude comes first. Swapped arguments would still compile, as both are plain numbers; in the
 * data below the first runs from 33.38 to 33.66 and the second from 36.215 to 36.532.
 */
const p = (lat: number, lng: number): LatLng => ({ lat, lng });

/** The roundabout of a square: a closed ring of points around its centre. */
function roundabout(centre: LatLng, radiusM: number): LatLng[] {
  const points: LatLng[] = [];
  const dLat = radiusM / 111_195;
  // A degree of longitude is shorter than one of latitude here, so the same radius spans more of
  // them: 110 m at Umayyad Square is 0.00099° north but 0.00119° east. Using dLat for both would
  // leave a radius of only about 92 m towards east and west.
  const dLng = dLat / Math.cos((centre.lat * Math.PI) / 180);
  // The bound is inclusive: 16 steps give 17 points, and the last repeats the first to close the
  // ring. Stopping one short would leave a gap of 22.5° in the road.
  for (let i = 0; i <= 16; i++) {
    // The angle counts from the east and turns through north: i = 4 is a quarter turn, which gives
    // the point straight north of the centre, at centre.lat + dLat.
    const a = (i / 16) * 2 * Math.PI;
    // Straight pieces join the points, each about 43 m long for a radius of 110 m and 21 m for one
    // of 55 m.
    points.push(p(centre.lat + Math.sin(a) * dLat, centre.lng + Math.cos(a) * dLng));
  }
  // The sine of the full turn misses zero by about 2e-16, far too little to change a latitude near
  // 33.5, so the last point has exactly the coordinates of the first.
  return points;
}

/**
 * Mezzeh Highway, Beirut Road, Shukri al-Quwatli Street and Al-Jalaa Street start here, and a 110
 * m roundabout is computed around it. The four streets and the place hold this same object, so an
 * edit here moves them together, and changing its fields at run time would too.
 */
const umayyadSquare = p(33.5133, 36.2766);
/**
 * Baghdad Street and Al-Qassaa Street end here and Fares al-Khoury Street begins here. The point
 * is the centre of a 70 m roundabout, so these streets run on through the ring to its middle.
 */
const abbasiyyinSquare = p(33.5205, 36.3225);
/**
 * End of Shukri al-Quwatli Street and start of Al-Thawra and Khalid ibn al-Walid Streets. No ring
 * is drawn around it; the streets simply meet in the point.
 */
const marjeh = p(33.5116, 36.2998);
/**
 * Al-Hamra Street ends here, while Baghdad Street and Al-Abed Street start here.
 */
const arnous = p(33.5192, 36.2928);
/**
 * A point partway along Al-Qassaa Street, not an end of it: moving it bends that street.
 */
const babTouma = p(33.515, 36.3168);
/**
 * Also lies partway along a street, Kafr Souseh Street, which therefore crosses the 55 m
 * roundabout through its centre.
 */
const kafrSousehRoundabout = p(33.4995, 36.274);

/**
 * The ring road is two entries that share both ends, 33.506, 36.225 in the west and 33.524, 36.338
 * in the east, so the loop closes only while the two lists agree. Three roads out of town meet it
 * at points it lists itself: the Daraa highway at 33.484, 36.3, the Homs highway at 33.531, 36.33
 * and Airport Road at 33.489, 36.332. The last three entries are closed rings, whose first and
 * last points coincide.
 */
export const streets: readonly StreetDef[] = [
  {
    id: "mezzeh_highway",
    ar: "أوتوستراد المزة",
    en: "Mezzeh Highway",
    kind: "highway",
    points: [
      umayyadSquare,
      p(33.5098, 36.269),
      p(33.5062, 36.26),
      p(33.503, 36.251),
      p(33.5, 36.242),
      p(33.4975, 36.233),
      p(33.4945, 36.22),
    ],
  },
  {
    id: "beirut_road",
    ar: "طريق بيروت",
    en: "Beirut Road",
    kind: "highway",
    points: [
      umayyadSquare,
      p(33.5175, 36.269),
      p(33.5212, 36.261),
      p(33.5245, 36.252),
      p(33.5275, 36.242),
      p(33.53, 36.23),
      p(33.533, 36.215),
    ],
  },
  {
    id: "southern_ring",
    ar: "المتحلق الجنوبي",
    en: "Southern Ring Road",
    kind: "highway",
    points: [
      p(33.524, 36.338),
      p(33.512, 36.34),
      p(33.5, 36.338),
      p(33.489, 36.332),
      p(33.4845, 36.32),
      p(33.484, 36.3),
      p(33.4845, 36.28),
      p(33.486, 36.26),
      p(33.489, 36.242),
      p(33.496, 36.23),
      p(33.506, 36.225),
    ],
  },
  {
    id: "northern_ring",
    ar: "المتحلق الشمالي",
    en: "Northern Ring Road",
    kind: "highway",
    points: [
      p(33.506, 36.225),
      p(33.518, 36.227),
      p(33.529, 36.233),
      p(33.5335, 36.24),
      p(33.5345, 36.26),
      p(33.5345, 36.28),
      p(33.534, 36.3),
      p(33.5335, 36.316),
      p(33.531, 36.33),
      p(33.524, 36.338),
    ],
  },
  {
    id: "airport_road",
    ar: "طريق مطار دمشق الدولي",
    en: "Airport Road",
    kind: "highway",
    points: [
      p(33.4935, 36.326),
      p(33.489, 36.332),
      p(33.482, 36.342),
      p(33.47, 36.37),
      p(33.452, 36.41),
      p(33.435, 36.455),
      p(33.42, 36.495),
      p(33.4125, 36.5135),
    ],
  },
  {
    id: "homs_highway",
    ar: "أوتوستراد دمشق حمص",
    en: "Damascus–Homs Highway",
    kind: "highway",
    points: [
      p(33.531, 36.33),
      p(33.542, 36.345),
      p(33.56, 36.365),
      p(33.585, 36.39),
      p(33.62, 36.42),
      p(33.66, 36.455),
    ],
  },
  {
    id: "daraa_highway",
    ar: "أوتوستراد دمشق درعا",
    en: "Damascus–Daraa Highway",
    kind: "highway",
    points: [p(33.484, 36.3), p(33.47, 36.292), p(33.45, 36.28), p(33.42, 36.265), p(33.38, 36.25)],
  },
  {
    id: "quwatli",
    ar: "شارع شكري القوتلي",
    en: "Shukri al-Quwatli Street",
    kind: "arterial",
    points: [umayyadSquare, p(33.5136, 36.284), p(33.5134, 36.29), p(33.5126, 36.295), marjeh],
  },
  {
    id: "thawra",
    ar: "شارع الثورة",
    en: "Al-Thawra Street",
    kind: "arterial",
    points: [
      marjeh,
      p(33.516, 36.3003),
      p(33.5205, 36.3005),
      p(33.526, 36.301),
      p(33.535, 36.3015),
    ],
  },
  {
    id: "khalid",
    ar: "شارع خالد بن الوليد",
    en: "Khalid ibn al-Walid Street",
    kind: "arterial",
    points: [marjeh, p(33.506, 36.2975), p(33.5, 36.296), p(33.493, 36.295), p(33.483, 36.2945)],
  },
  {
    id: "baghdad",
    ar: "شارع بغداد",
    en: "Baghdad Street",
    kind: "arterial",
    points: [arnous, p(33.5197, 36.3005), p(33.5202, 36.31), abbasiyyinSquare],
  },
  {
    id: "jalaa",
    ar: "شارع الجلاء",
    en: "Al-Jalaa Street",
    kind: "arterial",
    points: [umayyadSquare, p(33.5172, 36.2805), p(33.5205, 36.2842), p(33.524, 36.287)],
  },
  {
    id: "muhajirin",
    ar: "شارع المهاجرين",
    en: "Al-Muhajirin Street",
    kind: "arterial",
    points: [
      p(33.5212, 36.261),
      p(33.5245, 36.262),
      p(33.5255, 36.272),
      p(33.525, 36.28),
      p(33.524, 36.287),
      p(33.5262, 36.292),
      p(33.528, 36.2965),
      p(33.526, 36.301),
    ],
  },
  {
    id: "hamra",
    ar: "شارع الحمرا",
    en: "Al-Hamra Street",
    kind: "arterial",
    points: [p(33.5134, 36.29), p(33.5163, 36.2917), arnous],
  },
  {
    id: "abed",
    ar: "شارع العابد",
    en: "Al-Abed Street",
    kind: "local",
    points: [arnous, p(33.523, 36.2943), p(33.5262, 36.292)],
  },
  {
    id: "straight_street",
    ar: "الشارع المستقيم",
    en: "Straight Street",
    kind: "local",
    points: [p(33.51, 36.3003), p(33.5102, 36.306), p(33.5104, 36.312), p(33.5106, 36.3172)],
  },
  {
    id: "midan",
    ar: "شارع الميدان",
    en: "Al-Midan Street",
    kind: "arterial",
    points: [
      p(33.51, 36.3003),
      p(33.504, 36.302),
      p(33.498, 36.303),
      p(33.491, 36.304),
      p(33.483, 36.3045),
    ],
  },
  {
    id: "faris_khoury",
    ar: "شارع فارس الخوري",
    en: "Fares al-Khoury Street",
    kind: "arterial",
    points: [abbasiyyinSquare, p(33.526, 36.3195), p(33.5345, 36.315)],
  },
  {
    id: "qassaa",
    ar: "شارع القصاع",
    en: "Al-Qassaa Street",
    kind: "arterial",
    points: [p(33.5106, 36.3172), babTouma, p(33.518, 36.3195), abbasiyyinSquare],
  },
  {
    id: "kafr_souseh",
    ar: "شارع كفرسوسة",
    en: "Kafr Souseh Street",
    kind: "arterial",
    points: [
      p(33.5098, 36.269),
      p(33.5045, 36.272),
      kafrSousehRoundabout,
      p(33.494, 36.279),
      p(33.4895, 36.287),
      p(33.485, 36.296),
    ],
  },
  {
    id: "fayez_mansour",
    ar: "شارع فايز منصور",
    en: "Fayez Mansour Street",
    kind: "arterial",
    points: [p(33.503, 36.251), p(33.496, 36.252), p(33.49, 36.253), p(33.485, 36.2535)],
  },
  {
    id: "ibn_asakir",
    ar: "شارع ابن عساكر",
    en: "Ibn Asakir Street",
    kind: "arterial",
    points: [p(33.5106, 36.3172), p(33.506, 36.3185), p(33.5, 36.3215), p(33.4935, 36.326)],
  },
  {
    id: "umayyad_roundabout",
    ar: "ساحة الأمويين",
    en: "Umayyad Square",
    kind: "arterial",
    points: roundabout(umayyadSquare, 110),
  },
  {
    id: "abbasiyyin_roundabout",
    ar: "ساحة العباسيين",
    en: "Abbasiyyin Square",
    kind: "arterial",
    points: roundabout(abbasiyyinSquare, 70),
  },
  {
    id: "kafr_souseh_roundabout",
    ar: "دوار كفرسوسة",
    en: "Kafr Souseh Roundabout",
    kind: "arterial",
    points: roundabout(kafrSousehRoundabout, 55),
  },
];

/**
 * Builds an outline from [lat, lng] pairs. Despite the name it takes more than four corners:
 * Tishreen Park has five and urbanArea fifteen. Unlike in `roundabout`, the first corner is not
 * repeated at the end, so the edge from the last corner back to the first is implied. The tuple
 * type makes the compiler refuse a pair with a number missing.
 */
const quad = (...corners: [number, number][]): LatLng[] => corners.map(([lat, lng]) => p(lat, lng));

/**
 * The rings are rough and do not divide the city evenly: 33.515, 36.297 lies in both Al-Shaalan
 * and Al-Marjeh, while 33.512, 36.3007, between Al-Marjeh and Old Damascus, lies in none. Code
 * that asks for the district of a point has to expect two answers or no answer. Spacing runs from
 * 105 m in Old Damascus to 190 m in Mezzeh. Only Al-Marjeh and Old Damascus are crooked, and both
 * have an angle of 0.
 */
export const districts: readonly DistrictDef[] = [
  {
    id: "mezzeh",
    ar: "المزة",
    en: "Mezzeh",
    ring: quad([33.5045, 36.2345], [33.5065, 36.2595], [33.4925, 36.2605], [33.4905, 36.237]),
    spacing: 190,
    angle: 12,
  },
  {
    id: "kafr_souseh",
    ar: "كفرسوسة",
    en: "Kafr Souseh",
    ring: quad([33.5035, 36.2615], [33.5045, 36.282], [33.4885, 36.2905], [33.4875, 36.2625]),
    spacing: 185,
    angle: -20,
  },
  {
    id: "rawda",
    ar: "الروضة",
    en: "Al-Rawda",
    ring: quad([33.5125, 36.2728], [33.5128, 36.2858], [33.5062, 36.2862], [33.5068, 36.2722]),
    spacing: 170,
    angle: 4,
  },
  {
    id: "malki",
    ar: "المالكي",
    en: "Al-Malki",
    ring: quad([33.5238, 36.2705], [33.5232, 36.2815], [33.5155, 36.2792], [33.5172, 36.2712]),
    spacing: 160,
    angle: 30,
  },
  {
    id: "abu_rummaneh",
    ar: "أبو رمانة",
    en: "Abu Rummaneh",
    ring: quad([33.5228, 36.2838], [33.5205, 36.2905], [33.5148, 36.2895], [33.5152, 36.2815]),
    spacing: 150,
    angle: 38,
  },
  {
    id: "salihiyya",
    ar: "الصالحية",
    en: "Al-Salihiyya",
    ring: quad([33.5255, 36.2935], [33.5265, 36.2995], [33.5205, 36.2998], [33.52, 36.2935]),
    spacing: 140,
    angle: 8,
  },
  {
    id: "muhajirin",
    ar: "المهاجرين",
    en: "Al-Muhajirin",
    ring: quad([33.5325, 36.2655], [33.5335, 36.2905], [33.5268, 36.2905], [33.5262, 36.2655]),
    spacing: 165,
    angle: 3,
  },
  {
    id: "rukn_al_din",
    ar: "ركن الدين",
    en: "Rukn al-Din",
    ring: quad([33.5332, 36.2925], [33.5335, 36.3125], [33.5268, 36.3125], [33.5285, 36.2975]),
    spacing: 150,
    angle: -6,
  },
  {
    id: "baramkeh",
    ar: "البرامكة",
    en: "Al-Baramkeh",
    ring: quad([33.5118, 36.2868], [33.5112, 36.2975], [33.5048, 36.2968], [33.5052, 36.2872]),
    spacing: 160,
    angle: -3,
  },
  {
    id: "marjeh",
    ar: "المرجة",
    en: "Al-Marjeh",
    ring: quad([33.5158, 36.2955], [33.5162, 36.2998], [33.5105, 36.3002], [33.5108, 36.2962]),
    spacing: 120,
    angle: 0,
    crooked: true,
  },
  {
    id: "old_city",
    ar: "دمشق القديمة",
    en: "Old Damascus",
    ring: quad([33.5138, 36.3012], [33.5145, 36.3168], [33.5085, 36.3172], [33.5082, 36.3012]),
    spacing: 105,
    angle: 0,
    crooked: true,
  },
  {
    id: "qassaa",
    ar: "القصاع",
    en: "Al-Qassaa",
    ring: quad([33.5195, 36.3105], [33.5198, 36.3215], [33.5155, 36.3185], [33.5152, 36.3098]),
    spacing: 140,
    angle: 15,
  },
  {
    id: "shaalan",
    ar: "الشعلان",
    en: "Al-Shaalan",
    ring: quad([33.5188, 36.2935], [33.519, 36.2992], [33.5142, 36.2992], [33.5145, 36.2942]),
    spacing: 130,
    angle: 22,
  },
  {
    id: "mazraa",
    ar: "المزرعة",
    en: "Al-Mazraa",
    ring: quad([33.5265, 36.3015], [33.5262, 36.3095], [33.5212, 36.31], [33.521, 36.3015]),
    spacing: 150,
    angle: -10,
  },
  {
    id: "abbasiyyin",
    ar: "العباسيين",
    en: "Al-Abbasiyyin",
    ring: quad([33.531, 36.3205], [33.5275, 36.332], [33.5175, 36.334], [33.5185, 36.324]),
    spacing: 170,
    angle: 25,
  },
  {
    id: "midan",
    ar: "الميدان",
    en: "Al-Midan",
    ring: quad([33.5062, 36.2982], [33.5068, 36.3092], [33.4865, 36.3115], [33.4862, 36.2965]),
    spacing: 165,
    angle: -4,
  },
  {
    id: "shaghour",
    ar: "الشاغور",
    en: "Al-Shaghour",
    ring: quad([33.5072, 36.3105], [33.5075, 36.3165], [33.4945, 36.3245], [33.4905, 36.3128]),
    spacing: 140,
    angle: 30,
  },
  {
    id: "rabweh",
    ar: "الربوة",
    en: "Al-Rabweh",
    ring: quad([33.5305, 36.2385], [33.5255, 36.2585], [33.5195, 36.2565], [33.5225, 36.2345]),
    spacing: 180,
    angle: -25,
  },
];

/**
 * buildings.ts picks its parks from this list by kind, so an outline added here as a park also
 * keeps houses off its ground. The list does not mirror `places`: Al-Manshiyeh Park is an area
 * only and has no point there, so a lookup from one list to the other may find nothing.
 */
export const areas: readonly AreaDef[] = [
  {
    id: "tishreen_park",
    ar: "حديقة تشرين",
    en: "Tishreen Park",
    kind: "park",
    ring: quad(
      [33.5152, 36.2712],
      [33.5188, 36.2645],
      [33.516, 36.259],
      [33.509, 36.264],
      [33.5122, 36.2718],
    ),
  },
  {
    id: "jahiz_park",
    ar: "حديقة الجاحظ",
    en: "Al-Jahiz Park",
    kind: "park",
    ring: quad([33.5203, 36.2752], [33.5204, 36.2772], [33.5189, 36.2773], [33.5188, 36.2753]),
  },
  {
    id: "sibki_park",
    ar: "حديقة السبكي",
    en: "Al-Sibki Park",
    kind: "park",
    ring: quad([33.5182, 36.2866], [33.5181, 36.2885], [33.5168, 36.2884], [33.5169, 36.2866]),
  },
  {
    id: "manshiyeh_park",
    ar: "حديقة المنشية",
    en: "Al-Manshiyeh Park",
    kind: "park",
    ring: quad([33.4985, 36.2995], [33.4986, 36.3012], [33.4972, 36.3012], [33.4971, 36.2996]),
  },
  {
    id: "qasioun",
    ar: "جبل قاسيون",
    en: "Mount Qasioun",
    kind: "natural",
    ring: quad(
      [33.5365, 36.245],
      [33.548, 36.255],
      [33.552, 36.285],
      [33.545, 36.315],
      [33.537, 36.32],
      [33.5358, 36.29],
    ),
  },
  {
    id: "ghouta",
    ar: "الغوطة",
    en: "Al-Ghouta",
    kind: "natural",
    ring: quad(
      [33.532, 36.345],
      [33.5275, 36.395],
      [33.49, 36.4],
      [33.4935, 36.35],
      [33.512, 36.346],
    ),
  },
  {
    id: "airport",
    ar: "مطار دمشق الدولي",
    en: "Damascus International Airport",
    kind: "airport",
    ring: quad([33.4245, 36.496], [33.4185, 36.532], [33.399, 36.5265], [33.405, 36.4905]),
  },
];

/** The built-up city: what the ring road encloses, with the quarters that spill past it. */
export const urbanArea: LatLng[] = quad(
  [33.5372, 36.238],
  [33.539, 36.262],
  [33.5375, 36.3],
  [33.5345, 36.332],
  [33.525, 36.344],
  [33.512, 36.346],
  [33.4985, 36.343],
  [33.486, 36.336],
  [33.4805, 36.32],
  [33.4795, 36.28],
  [33.4835, 36.245],
  [33.4925, 36.224],
  [33.5065, 36.218],
  [33.521, 36.221],
  [33.532, 36.228],
);

/** The airport's runway, drawn inside its grounds. */
export const runway: LatLng[] = [p(33.4205, 36.4985), p(33.4035, 36.5245)];

/**
 * The middle line of the river, from west to east with rising longitude. It has no id or kind of
 * its own, so buildings.ts wraps it as a highway to keep corners 14 m off this line. Both ends, at
 * 36.215 and 36.36, lie outside urbanArea, so the water crosses the built-up city instead of
 * stopping inside it.
 */
export const river: Named & { points: LatLng[] } = {
  ar: "نهر بردى",
  en: "Barada River",
  points: [
    p(33.5335, 36.215),
    p(33.5318, 36.235),
    p(33.5288, 36.2505),
    p(33.5255, 36.2605),
    p(33.5215, 36.2695),
    p(33.5165, 36.2758),
    p(33.5148, 36.281),
    p(33.5146, 36.287),
    p(33.5141, 36.293),
    p(33.5131, 36.2985),
    p(33.5134, 36.304),
    p(33.5146, 36.31),
    p(33.5159, 36.315),
    p(33.5186, 36.325),
    p(33.5215, 36.34),
    p(33.524, 36.36),
  ],
};

/**
 * Squares that have a constant above reuse it and so stay on their streets when it moves. Seven
 * Fountains Square has none: its 33.5163, 36.2917 is typed again as the middle point of Al-Hamra
 * Street, and the two must change together. The ids used by fastTrips in catalogue.ts must all be
 * found here.
 */
export const places: readonly PlaceDef[] = [
  {
    id: "umayyad_square",
    ar: "ساحة الأمويين",
    en: "Umayyad Square",
    category: "square",
    at: umayyadSquare,
  },
  { id: "marjeh_square", ar: "ساحة المرجة", en: "Marjeh Square", category: "square", at: marjeh },
  {
    id: "abbasiyyin_square",
    ar: "ساحة العباسيين",
    en: "Abbasiyyin Square",
    category: "square",
    at: abbasiyyinSquare,
  },
  {
    id: "seven_fountains_square",
    ar: "ساحة السبع بحرات",
    en: "Seven Fountains Square",
    category: "square",
    at: p(33.5163, 36.2917),
  },
  { id: "arnous_square", ar: "ساحة عرنوس", en: "Arnous Square", category: "square", at: arnous },
  {
    id: "bab_touma_square",
    ar: "ساحة باب توما",
    en: "Bab Touma Square",
    category: "square",
    at: babTouma,
  },
  {
    id: "hijaz_square",
    ar: "ساحة الحجاز",
    en: "Hijaz Square",
    category: "square",
    at: p(33.5124, 36.2955),
  },
  {
    id: "kafr_souseh_roundabout",
    ar: "دوار كفرسوسة",
    en: "Kafr Souseh Roundabout",
    category: "square",
    at: kafrSousehRoundabout,
  },
  {
    id: "mouwasat_hospital",
    ar: "مشفى المواساة الجامعي",
    en: "Al-Mouwasat University Hospital",
    category: "hospital",
    at: p(33.5112, 36.28),
  },
  {
    id: "assad_hospital",
    ar: "مشفى الأسد الجامعي",
    en: "Al-Assad University Hospital",
    category: "hospital",
    at: p(33.5082, 36.2745),
  },
  {
    id: "damascus_hospital",
    ar: "مشفى دمشق (المجتهد)",
    en: "Damascus Hospital (Al-Mujtahid)",
    category: "hospital",
    at: p(33.4978, 36.2985),
  },
  {
    id: "shami_hospital",
    ar: "مشفى الشامي",
    en: "Al-Shami Hospital",
    category: "hospital",
    at: p(33.5222, 36.279),
  },
  {
    id: "children_hospital",
    ar: "مشفى الأطفال الجامعي",
    en: "Children's University Hospital",
    category: "hospital",
    at: p(33.5095, 36.2828),
  },
  {
    id: "ibn_nafis_hospital",
    ar: "مشفى ابن النفيس",
    en: "Ibn al-Nafis Hospital",
    category: "hospital",
    at: p(33.529, 36.305),
  },
  {
    id: "damascus_university",
    ar: "جامعة دمشق",
    en: "Damascus University",
    category: "university",
    at: p(33.5108, 36.2905),
  },
  {
    id: "informatics_faculty",
    ar: "كلية الهندسة المعلوماتية",
    en: "Faculty of Information Engineering",
    category: "university",
    at: p(33.5005, 36.2585),
  },
  {
    id: "virtual_university",
    ar: "الجامعة الافتراضية السورية",
    en: "Syrian Virtual University",
    category: "university",
    at: p(33.5065, 36.2885),
  },
  {
    id: "cham_city_center",
    ar: "شام سيتي سنتر مول",
    en: "Cham City Center Mall",
    category: "mall",
    at: p(33.5005, 36.2535),
  },
  {
    id: "damasquino_mall",
    ar: "دماسكينو مول",
    en: "Damasquino Mall",
    category: "mall",
    at: p(33.5038, 36.2808),
  },
  {
    id: "qasioun_mall",
    ar: "قاسيون مول",
    en: "Qasioun Mall",
    category: "mall",
    at: p(33.5255, 36.3105),
  },
  {
    id: "damascus_airport",
    ar: "مطار دمشق الدولي",
    en: "Damascus International Airport",
    category: "airport",
    at: p(33.4114, 36.5156),
  },
  {
    id: "umayyad_mosque",
    ar: "الجامع الأموي",
    en: "Umayyad Mosque",
    category: "landmark",
    at: p(33.5116, 36.3066),
  },
  {
    id: "hamidiyeh_souq",
    ar: "سوق الحميدية",
    en: "Al-Hamidiyeh Souq",
    category: "landmark",
    at: p(33.5112, 36.3028),
  },
  {
    id: "national_museum",
    ar: "المتحف الوطني",
    en: "National Museum of Damascus",
    category: "landmark",
    at: p(33.5142, 36.2898),
  },
  {
    id: "takiyya",
    ar: "التكية السليمانية",
    en: "Takiyya Sulaymaniyya",
    category: "landmark",
    at: p(33.5128, 36.2932),
  },
  {
    id: "opera_house",
    ar: "دار الأوبرا",
    en: "Damascus Opera House",
    category: "landmark",
    at: p(33.5122, 36.2752),
  },
  {
    id: "azm_palace",
    ar: "قصر العظم",
    en: "Azm Palace",
    category: "landmark",
    at: p(33.5103, 36.3075),
  },
  {
    id: "hijaz_station",
    ar: "محطة الحجاز",
    en: "Hijaz Railway Station",
    category: "station",
    at: p(33.5119, 36.2962),
  },
  {
    id: "pullman_garage",
    ar: "كراج البولمان",
    en: "Al-Sumariyeh Bus Station",
    category: "station",
    at: p(33.4962, 36.2318),
  },
  {
    id: "four_seasons",
    ar: "فندق فور سيزنز",
    en: "Four Seasons Hotel",
    category: "hotel",
    at: p(33.5148, 36.2878),
  },
  {
    id: "sheraton",
    ar: "فندق الشيراتون",
    en: "Sheraton Damascus Hotel",
    category: "hotel",
    at: p(33.5158, 36.2728),
  },
  {
    id: "tishreen_park",
    ar: "حديقة تشرين",
    en: "Tishreen Park",
    category: "park",
    at: p(33.5125, 36.268),
  },
  {
    id: "jahiz_park",
    ar: "حديقة الجاحظ",
    en: "Al-Jahiz Park",
    category: "park",
    at: p(33.5196, 36.2762),
  },
  {
    id: "sibki_park",
    ar: "حديقة السبكي",
    en: "Al-Sibki Park",
    category: "park",
    at: p(33.5175, 36.2875),
  },
];

/** Names the generator gives the side streets, as the city names many of its own. */
export const sideStreetNames: readonly Named[] = [
  { ar: "شارع ابن سينا", en: "Ibn Sina Street" },
  { ar: "شارع المتنبي", en: "Al-Mutanabbi Street" },
  { ar: "شارع الفارابي", en: "Al-Farabi Street" },
  { ar: "شارع ابن خلدون", en: "Ibn Khaldun Street" },
  { ar: "شارع الخوارزمي", en: "Al-Khwarizmi Street" },
  { ar: "شارع ابن رشد", en: "Ibn Rushd Street" },
  { ar: "شارع الكندي", en: "Al-Kindi Street" },
  { ar: "شارع البحتري", en: "Al-Buhturi Street" },
  { ar: "شارع أبي تمام", en: "Abu Tammam Street" },
  { ar: "شارع الزهراوي", en: "Al-Zahrawi Street" },
  { ar: "شارع ابن النفيس", en: "Ibn al-Nafis Street" },
  { ar: "شارع الياسمين", en: "Jasmine Street" },
  { ar: "شارع الورود", en: "Roses Street" },
  { ar: "شارع الزيتون", en: "Olive Street" },
  { ar: "شارع الليمون", en: "Lemon Street" },
  { ar: "شارع النخيل", en: "Palm Street" },
  { ar: "شارع الصنوبر", en: "Pine Street" },
  { ar: "شارع السنديان", en: "Oak Street" },
  { ar: "شارع الرمان", en: "Pomegranate Street" },
  { ar: "شارع الكرمة", en: "Vine Street" },
  { ar: "شارع البنفسج", en: "Violet Street" },
  { ar: "شارع الفل", en: "Arabian Jasmine Street" },
  { ar: "شارع النرجس", en: "Narcissus Street" },
  { ar: "شارع القرنفل", en: "Carnation Street" },
  { ar: "شارع الأندلس", en: "Al-Andalus Street" },
  { ar: "شارع الشهداء", en: "Martyrs Street" },
  { ar: "شارع الاستقلال", en: "Independence Street" },
  { ar: "شارع الحرية", en: "Freedom Street" },
  { ar: "شارع العروبة", en: "Al-Orouba Street" },
  { ar: "شارع الرشيد", en: "Al-Rashid Street" },
  { ar: "شارع المأمون", en: "Al-Mamoun Street" },
  { ar: "شارع صلاح الدين", en: "Salah al-Din Street" },
  { ar: "شارع عمر المختار", en: "Omar al-Mukhtar Street" },
  { ar: "شارع الأمين", en: "Al-Amin Street" },
  { ar: "شارع الجاحظ", en: "Al-Jahiz Street" },
  { ar: "شارع ابن زيدون", en: "Ibn Zaydoun Street" },
  { ar: "شارع نزار قباني", en: "Nizar Qabbani Street" },
  { ar: "شارع الشام", en: "Al-Sham Street" },
  { ar: "شارع بيسان", en: "Baysan Street" },
  { ar: "شارع حطين", en: "Hittin Street" },
];

/** The city and country parts of every address. */
export const city: Named = { ar: "دمشق", en: "Damascus" };
export const country: Named = { ar: "سوريا", en: "Syria" };
/**
 * Rif Dimashq is the governorate around Damascus, a region of its own rather than a part of the
 * city, so it stands apart from `city`.
 */
export const countryside: Named = { ar: "ريف دمشق", en: "Rif Dimashq" };
