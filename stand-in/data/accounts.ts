// Sample parents and their children, as a fresh run of the server holds them.

export interface SampleAccount {
  id: number;
  mobile: string;
  password: string;
  firstName: string;
  email: string | null;
  avatarUrl: string | null;
  coins: number;
  registeredAt: string;
  verified: boolean;
}

export interface SampleChild {
  id: number;
  name: string;
  imageUrl: string | null;
  gender: number;
  age: number;
  clipCategoryIds: number[];
  categoryIds: number[];
  genreIds: number[];
  startTime: string;
  endTime: string;
}

/** Stands for the server's own address in a sample picture address; the children route fills it in. */
export const ORIGIN_PLACEHOLDER = "{origin}";

export const SAMPLE_MOBILE = "09121234567";
export const SAMPLE_PASSWORD = "Aa123456";

export const sampleAccounts: readonly SampleAccount[] = [
  {
    id: 1,
    mobile: SAMPLE_MOBILE,
    password: SAMPLE_PASSWORD,
    firstName: "سارا",
    email: "sara.ahmadi@example.com",
    avatarUrl: null,
    coins: 120,
    registeredAt: "2025-03-08T09:30:00.000Z",
    verified: true,
  },
  {
    // A second parent, so that tests can show one parent's data never reaches another.
    id: 2,
    mobile: "09351234567",
    password: "Bb123456",
    firstName: "رضا",
    email: null,
    avatarUrl: null,
    coins: 0,
    registeredAt: "2025-06-21T16:05:00.000Z",
    verified: true,
  },
];

export const sampleChildren: Readonly<Record<number, readonly SampleChild[]>> = {
  1: [
    {
      id: 101,
      name: "آرش",
      // An absolute address, as the upload answers it.
      imageUrl: ORIGIN_PLACEHOLDER + "/media/children/arash.svg",
      gender: 1,
      age: 6,
      clipCategoryIds: [2, 4, 5],
      categoryIds: [1, 3],
      genreIds: [1, 4],
      startTime: "8:0",
      endTime: "20:0",
    },
    {
      id: 102,
      name: "نیلوفر",
      // A relative address, as older records keep it.
      imageUrl: "media/children/niloufar.svg",
      gender: 2,
      age: 4,
      clipCategoryIds: [1, 3, 6],
      categoryIds: [1, 2],
      genreIds: [2, 3],
      startTime: "9:0",
      endTime: "19:30",
    },
  ],
};

export function referralCodeFor(accountId: number): string {
  return "REF" + String(accountId).padStart(8, "0");
}
