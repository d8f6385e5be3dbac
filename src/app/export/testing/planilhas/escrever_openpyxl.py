# Writes openpyxl.xlsx with openpyxl: inline strings, and dates typed as ISO text (t="d").
import datetime

from openpyxl import Workbook

wb = Workbook()
wb.iso_dates = True
ws = wb.active
ws.title = 'Passageiros'
ws.append(['Nome', 'Documento'])
ws.append(['Ana', 1234567890])
ws['B2'].number_format = '00000000000'
ws.append(['Bia', 1234567890])
ws['B3'].number_format = '000"."000"."000"-"00'
ws.append(['Caio', datetime.date(2024, 3, 15)])
ws.append(['Davi', datetime.datetime(2024, 3, 15, 22, 30)])
ws.append(['Eva', True])
ws.append(['Fábio', '#N/A'])
wb.save('openpyxl.xlsx')
