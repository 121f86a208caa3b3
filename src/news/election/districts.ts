/** A district of the pickers: its slug and its English name. */
export interface DistrictRecord {
  readonly id: string;
  readonly eng: string;
}

/** Province key to its districts, slug to record; both in the pickers' order. */
export type DistrictTable = Readonly<Record<string, Readonly<Record<string, DistrictRecord>>>>;

const NAMES: [province: string, districts: string][] = [
  [
    '1',
    'Taplejung, Panchthar, Illam, Jhapa, Morang, Sunsari, Dhankuta, Sankhuwasabha, Bhojpur, Terhathum, Okhaldhunga, Khotang, Solukhumbu, Udayapur',
  ],
  ['2', 'Saptari, Siraha, Dhanusha, Mahottari, Sarlahi, Rautahat, Bara, Parsa'],
  [
    '3',
    'Sindhuli, Ramechhap, Dolakha, Sindhupalchowk, Kavrepalanchowk, Lalitpur, Bhaktapur, Kathmandu, Nuwakot, Rasuwa, Dhading, Makwanpur, Chitwan',
  ],
  [
    '4',
    'Gorkha, Lamjung, Tanahun, Syangja, Kaski, Manang, Mustang, Parbat, Myagdi, Baglung, Nawalparasi East',
  ],
  [
    '5',
    'Gulmi, Palpa, Rupandehi, Arghakhanchi, Kapilvastu, Pyuthan, Rolpa, Dang, Bardiya, Banke, Nawalparasi West, Eastern Rukum',
  ],
  ['6', 'Western Rukum, Salyan, Surkhet, Dailekh, Jajarkot, Dolpa, Humla, Kalikot, Mugu, Jumla'],
  ['7', 'Bajura, Bajhang, Achham, Doti, Kailali, Kanchanpur, Dadeldhura, Baitadi, Darchula'],
];

// The two districts whose slug is not their name run together.
const SLUGS: Record<string, string> = {
  'Eastern Rukum': 'rukumeast',
  'Western Rukum': 'rukumwest',
};

const slugOf = (eng: string) => SLUGS[eng] ?? eng.toLowerCase().replaceAll(' ', '');

/** Nepal's provinces and their districts, for the election pickers and the results' addresses. */
export const kDistricts: DistrictTable = Object.freeze(
  Object.fromEntries(
    NAMES.map(([province, names]) => [
      province,
      Object.freeze(
        Object.fromEntries(
          names.split(', ').map((eng) => {
            const id = slugOf(eng);
            return [id, Object.freeze({ id, eng })];
          }),
        ),
      ),
    ]),
  ),
);
