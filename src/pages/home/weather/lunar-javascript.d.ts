// The few members of lunar-javascript the weather screen uses (the package ships no types).
declare module 'lunar-javascript' {
  interface Lunar {
    getYearInGanZhi(): string;
    getYearShengXiao(): string;
    getMonthInChinese(): string;
    getDayInChinese(): string;
  }
  export const Solar: { fromYmd(year: number, month: number, day: number): { getLunar(): Lunar } };
}
