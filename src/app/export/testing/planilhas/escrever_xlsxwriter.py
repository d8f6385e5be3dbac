# Writes xlsxwriter.xlsx with XlsxWriter in constant-memory mode: every text an inline string,
# rich text too, with a formula's cached results beside them.
import datetime

import xlsxwriter

wb = xlsxwriter.Workbook('xlsxwriter.xlsx', {'constant_memory': True})
ws = wb.add_worksheet('Passageiros')
zeros = wb.add_format({'num_format': '00000000000'})
cpf = wb.add_format({'num_format': '000"."000"."000"-"00'})
dia = wb.add_format({'num_format': 'dd/mm/yyyy'})
negrito = wb.add_format({'bold': True})
ws.write_row(0, 0, ['Nome', 'Documento'])
ws.write_rich_string(1, 0, 'Ana ', negrito, 'Lima')
ws.write_number(1, 1, 1234567890, zeros)
ws.write_string(2, 0, 'Bia')
ws.write_number(2, 1, 12345678900, cpf)
ws.write_string(3, 0, 'Caio')
ws.write_datetime(3, 1, datetime.date(2024, 3, 15), dia)
ws.write_string(4, 0, 'Davi')
ws.write_boolean(4, 1, False)
ws.write_string(5, 0, 'Eva')
ws.write_formula(5, 1, '=NA()', None, '#N/A')
ws.write_string(6, 0, 'Fábio')
ws.write_formula(6, 1, '="12"&"3"', None, '123')
# An underscore that would read as an escape is itself escaped: _x005F_x0041_.
ws.write_string(7, 0, 'Gil _x0041_')
ws.write_number(7, 1, 12.5)
wb.close()
