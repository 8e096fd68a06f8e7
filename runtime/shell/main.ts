document.getElementById('phone')!.textContent = 'Orvanta';
