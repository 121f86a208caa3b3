import { describe, expect, it } from 'vitest';
import { SectorInfo } from '../../company/records/sector_info';
import { moneyBySector, unitsBySector } from './chart_data';
import { pieChartOption, shareLabels } from './pie_chart_option';

const info = (sector: string | null, numberOfUnits: number) =>
  new SectorInfo({ sector, numberOfUnits, portfolioName: 'p1' });

describe('the portfolio pies', () => {
  it('one sector is one slice of 100.0%', () => {
    const units = unitsBySector([info('Hydro Power', 10), info('Hydro Power', 30)]);
    expect([...units]).toEqual([['Hydro', 40]]);
    expect(shareLabels(units)).toEqual(['100.0%']);
  });

  it('a stock without sector counts under "Sector Changed", with every unlisted sector', () => {
    const list = [info('Commercial Banks', 10), info(null, 5), info('Promoter Share', 3)];
    expect([...unitsBySector(list)]).toEqual([
      ['Com. Banks', 10],
      ['Sector Changed', 8],
    ]);
    const invested = new Map([['Commercial Banks', 5000]]);
    expect([...moneyBySector(list, (sector) => invested.get(sector ?? '') ?? 0)]).toEqual([
      ['Com. Banks', 5000],
      ['Sector Changed', 0],
    ]);
  });

  it('labels each slice with its share to one decimal, and a slice of 0 with none', () => {
    const data = new Map([
      ['Hydro', 1],
      ['Finance', 2],
      ['Others', 0],
    ]);
    expect(shareLabels(data)).toEqual(['33.3%', '66.7%', null]);
    const [series] = pieChartOption(data, 160, '#000').series;
    expect(series.data.map((d) => d.label)).toEqual([
      { show: true, formatter: '33.3%' },
      { show: true, formatter: '66.7%' },
      { show: false },
    ]);
  });
});
